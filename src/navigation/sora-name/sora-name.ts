import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A sura's title, "سورة" and its name, drawn large in a decorative Arabic face (Aref Ruqaa),
 * as the sura list and the search cards show it.
 */
@Component({
  selector: 'app-sora-name',
  template: `<span class="sora-name" lang="ar">سورة {{ name() }}</span>`,
  styleUrl: './sora-name.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoraName {
  /** The sura's stored name (`soraName`). */
  readonly name = input.required<string>();
}
