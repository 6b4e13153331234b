import {
  ChangeDetectionStrategy, Component, computed, inject, input, NgZone, type OnDestroy, type OnInit, signal,
} from '@angular/core';
import { imageFrameOf, pageBoxOf } from '../aya-coordinates';
import type { ImageFrame } from '../../../common/page-geometry';
import { MemoriseService } from './memorise-service';

/**
 * The page-colour boxes of the memorisation mode over one page image: it stands exactly on the
 * image's content, so each box is placed in ratios of the page. Touches pass through to the image.
 */
@Component({
  selector: 'app-memorise-layer',
  template: `
    @if (boxes().length > 0 && frame(); as f) {
      <div class="memorise-layer" [style.left.px]="f.originX" [style.top.px]="f.originY" [style.width.px]="f.width" [style.height.px]="f.height">
        @for (b of boxes(); track $index) {
          <div
            class="memorise-cover"
            [style.left.%]="b.x0 * 100"
            [style.top.%]="b.y0 * 100"
            [style.width.%]="(b.x1 - b.x0) * 100"
            [style.height.%]="(b.y1 - b.y0) * 100"
          ></div>
        }
      </div>
    }
  `,
  styles: `
    .memorise-layer {
      position: absolute;
      z-index: 2;
      pointer-events: none;
    }
    .memorise-cover {
      position: absolute;
      background: var(--safha-color, white);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemoriseLayer implements OnInit, OnDestroy {
  private readonly memorise = inject(MemoriseService);
  private readonly zone = inject(NgZone);

  readonly pageNumber = input.required<number>();
  readonly image = input.required<HTMLImageElement>();

  readonly frame = signal<ImageFrame | undefined>(undefined);
  readonly boxes = computed(() => {
    this.memorise.changes();
    return this.memorise.coverOf(this.pageNumber());
  });
  private observer?: ResizeObserver;

  ngOnInit(): void {
    const image = this.image();
    const measure = () => this.frame.set(imageFrameOf(image));
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => this.zone.run(measure));
      // The image's place in its box moves when the box changes (a bar above it, the frame).
      this.observer.observe(image);
      this.observer.observe(pageBoxOf(image));
    });
    measure();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
