import { inject, Injectable } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { FileOutput } from '../../core/platform/file-output';
import { GlobalService } from '../../core/settings/global-service';
import { isDarkPageColor } from '../../core/ui/display-variables';
import { Toasts } from '../../core/ui/toasts';
import { IndexService } from '../../data/index-service';
import type { AyaRecord } from '../../../common/records';
import { AyaDrawService } from '../../read/aya-draw-service';
import { highlightBoxes } from '../../../common/page-geometry';
import { drawAyaPicture, PICTURE_FONT, type PictureColors, type PicturePage } from './aya-picture-drawing';
import { cutsOf, lineCutsOf, pictureLayout, pieceOf } from './aya-picture-layout';
import { PageWordsService } from '../../read/page-words-service';
import { pageImageUrl } from '../../data/page-images';
import { DarkMode } from '../../core/ui/dark-mode';

export const SHARE_PICTURE_TITLE = 'مشاركة كصورة';
const PRIMARY = '#8a613b';
const FRAME_URL = 'assets/edition/border.png';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image not loaded: ${url}`));
    img.src = url;
  });
}

/**
 * Makes a PNG of an aya as it stands in the mushaf: its lines cut from the page image along its
 * highlight boxes (so the ayas before and after it on those lines stay out), on the page colour
 * inside the frame, with its caption and the app's name, and hands it to the share sheet.
 */
@Injectable({ providedIn: 'root' })
export class AyaPictureService {
  private readonly index = inject(IndexService);
  private readonly global = inject(GlobalService);
  private readonly darkMode = inject(DarkMode);
  private readonly draw = inject(AyaDrawService);
  private readonly pageWords = inject(PageWordsService);
  private readonly files = inject(FileOutput);
  private readonly toasts = inject(Toasts);

  async share(aya: AyaRecord, caption: string): Promise<void> {
    let file: File | undefined;
    try {
      const blob = await this.picture(aya, caption);
      if (blob) file = new File([blob], `aya-${aya.soraNumber}-${aya.ayaNumber}.png`, { type: 'image/png' });
    } catch (e) {
      debugLog('aya picture: ', e);
    }
    if (!file) {
      void this.toasts.show('تعذّر إنشاء صورة الآية');
      return;
    }
    const outcome = await this.files.share(file, caption);
    if (outcome === 'downloaded') void this.toasts.show('تم حفظ صورة الآية');
    else if (outcome === 'failed') void this.toasts.show('تعذّرت مشاركة صورة الآية');
  }

  /** The aya's picture as PNG data; nothing when its page image cannot be read. */
  async picture(aya: AyaRecord, caption: string): Promise<Blob | undefined> {
    const [image, frame] = await Promise.all([
      loadImage(this.pageImageUrl(aya.pageNumber)),
      loadImage(FRAME_URL).catch(() => undefined),
      document.fonts?.load(`600 48px ${PICTURE_FONT}`, caption).catch(() => undefined),
    ]);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const frameOfImage = { width, height, originX: 0, originY: 0 };
    const fixTop = this.index.ayaFixTopRatio * height;
    const boxes = highlightBoxes(aya, frameOfImage, this.draw.geometry).map((b) => ({ ...b, top: b.top + fixTop }));
    const piece = pieceOf(aya.pageNumber, cutsOf(boxes, width, height));
    if (!piece) return undefined;
    const pages: PicturePage[] = [{ piece, image }];
    const earlier = await this.beginningOnPageBefore(aya);
    if (earlier) pages.unshift(earlier);
    const layout = pictureLayout(pages.map((p) => p.piece), width);
    const canvas = drawAyaPicture(pages, layout, frame, { caption, appName: this.index.appFullName }, this.colors());
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
  }

  /** Where an aya that runs over two pages begins: its words on the page before its own. */
  private async beginningOnPageBefore(aya: AyaRecord): Promise<PicturePage | undefined> {
    const pageNumber = aya.pageNumber - 1;
    if (pageNumber < this.index.firstPage) return undefined;
    const words = (await this.pageWords.wordsOf(pageNumber)).filter((w) => w.ayaIndex === aya.ayaIndex);
    if (words.length === 0) return undefined;
    const image = await loadImage(this.pageImageUrl(pageNumber));
    const piece = pieceOf(pageNumber, lineCutsOf(words, image.naturalWidth, image.naturalHeight));
    return piece ? { piece, image } : undefined;
  }

  /** The full-size page image, also on phones (whose pages show the smaller set): a sharp picture. */
  private pageImageUrl(pageNumber: number): string {
    return pageImageUrl(pageNumber, 'pages');
  }

  /** The page colour in force; on a dark page the ink is drawn light, as the page view inverts it. */
  private colors(): PictureColors {
    const safha = this.global.safhaSettings;
    const page = this.darkMode.on() ? safha.safhaNightColor : safha.safhaLightColor;
    return isDarkPageColor(page)
      ? { page, ink: '#ffffff', caption: '#e6d3bf', appName: '#bdbdbd' }
      : { page, caption: PRIMARY, appName: '#6b6b6b' };
  }
}
