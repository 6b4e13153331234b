import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Points of an eight-pointed star of outer radius r around (cx, cy), as an SVG path. */
function starPath(cx: number, cy: number, r: number): string {
  const inner = r * 0.55;
  const points = Array.from({ length: 16 }, (_, i) => {
    const radius = i % 2 === 0 ? r : inner;
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}

/** A cartouche with pointed ends, 341 by 150, with a scalloped inner edge. */
function cartouchePath(): string {
  return [
    'M20 75',
    'C45 30 70 22 110 22 L231 22 C271 22 296 30 321 75',
    'C296 120 271 128 231 128 L110 128 C70 128 45 120 20 75 Z',
  ].join(' ');
}

/** The decorative title of the supplications screen: our own drawing, in the primary colour. */
@Component({
  selector: 'app-doaa-title',
  template: `
    <svg viewBox="0 0 341 150" role="img" aria-label="أدعية من القرآن الكريم">
      <defs>
        <filter id="doaa-shadow" x="-5%" y="-5%" width="110%" height="120%">
          <feDropShadow dx="1.5" dy="2" stdDeviation="1.5" flood-color="#808080" flood-opacity="0.7" />
        </filter>
      </defs>
      <g fill="var(--ion-color-primary, #8a613b)" filter="url(#doaa-shadow)">
        <path [attr.d]="cartouche" fill-opacity="0.12" />
        <path [attr.d]="cartouche" fill="none" stroke="var(--ion-color-primary, #8a613b)" stroke-width="3" />
        <path [attr.d]="leftStar" />
        <path [attr.d]="rightStar" />
        <path [attr.d]="topStar" />
        <path [attr.d]="bottomStar" />
        <text x="170.5" y="72" text-anchor="middle" font-size="40" font-family="Markazi Text, serif" font-weight="600">أدعية</text>
        <text x="170.5" y="108" text-anchor="middle" font-size="25" font-family="Markazi Text, serif" font-weight="600">من القرآن الكريم</text>
      </g>
    </svg>
  `,
  styles: `
    :host { display: block; }
    svg { display: block; width: 100%; max-width: 341px; margin: 0 auto; height: auto; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoaaTitle {
  readonly cartouche = cartouchePath();
  readonly leftStar = starPath(12, 75, 11);
  readonly rightStar = starPath(329, 75, 11);
  readonly topStar = starPath(170.5, 12, 9);
  readonly bottomStar = starPath(170.5, 138, 9);
}
