import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PopoverController } from '../../core/ui/ionic/overlay-controllers';
import { GlobalService } from '../../core/settings/global-service';
import { Navigation } from '../../navigation/navigation';
import { IndexService } from '../../data/index-service';
import { readerConfig } from '../../../common/reader-config';
import { Outside } from '../../core/platform/outside';
import { type LegendContent, legendContent, type LegendEntry, legendRows } from './legend-content';

/** The colour legend of a colour-coded edition, shown in a popover from the bottom bar. */
@Component({
  selector: 'app-legend-view',
  templateUrl: './legend-view.html',
  styleUrl: './legend-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegendView {
  private readonly global = inject(GlobalService);
  private readonly profile = inject(IndexService);
  private readonly popovers = inject(PopoverController);
  private readonly navigation = inject(Navigation);
  private readonly outside = inject(Outside);

  /** The publisher of the colour-coded tajweed mushaf, who holds its rights and patent. */
  readonly publisher = { name: readerConfig().tajweedPublisherName, url: readerConfig().tajweedPublisherUrl };

  /** Nothing while the legend is switched off or the edition has none. */
  get content(): LegendContent | undefined {
    if (!this.global.safhaSettings.showLegend) return undefined;
    return legendContent(this.profile.edition);
  }

  get rows(): LegendEntry[][] {
    return legendRows(this.content?.entries ?? []);
  }

  /** Closes the legend and opens the pages that describe the edition's method. */
  async openManhag(): Promise<void> {
    await this.popovers.dismiss().catch(() => undefined);
    await this.navigation.goToPage('/info');
  }

  openPublisher(event: Event): void {
    event.preventDefault();
    this.outside.open(this.publisher.url);
  }
}
