import type { AyaGeometry, ImageFrame } from '../../common/page-geometry';

/** The class of the element that holds a page image and the boxes drawn over or under it. */
export const PAGE_BOX_CLASS = 'safha-box';

export interface RatioPoint {
  xRatio: number;
  yRatio: number;
}

/**
 * A point measured from the top-left corner of the image's content (inside its insets) to
 * ratios of the page image; the edition's top margin is added to y.
 */
export function pointToRatio(px: number, py: number, frame: ImageFrame, geo: AyaGeometry): RatioPoint {
  return { xRatio: px / frame.width, yRatio: py / frame.height + geo.topMarginRatio };
}

/** The page box that holds the image: the container of its highlight boxes and marks. */
export function pageBoxOf(image: HTMLElement): HTMLElement {
  return image.closest<HTMLElement>(`.${PAGE_BOX_CLASS}`) ?? image.parentElement ?? image;
}

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function contentInsets(image: HTMLElement): Insets {
  const style = getComputedStyle(image);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    left: px(style.paddingLeft) + px(style.borderLeftWidth),
    top: px(style.paddingTop) + px(style.borderTopWidth),
    right: px(style.paddingRight) + px(style.borderRightWidth),
    bottom: px(style.paddingBottom) + px(style.borderBottomWidth),
  };
}

/** The image's displayed size without its insets, and its content origin within the page box. */
export function imageFrameOf(image: HTMLElement): ImageFrame {
  const box = pageBoxOf(image);
  const insets = contentInsets(image);
  let left: number;
  let top: number;
  if (image.offsetParent === box) {
    left = image.offsetLeft;
    top = image.offsetTop;
  } else {
    const a = image.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    left = a.left - b.left - box.clientLeft;
    top = a.top - b.top - box.clientTop;
  }
  return {
    width: image.offsetWidth - insets.left - insets.right,
    height: image.offsetHeight - insets.top - insets.bottom,
    originX: left + insets.left,
    originY: top + insets.top,
  };
}

/**
 * Where a tap or press lies, in pixels from the top-left corner of the image's content. Mouse and
 * pointer events carry their offset within the element; a touch event gives the first touch's
 * position, from which the image's position on screen is taken away.
 */
export function eventPointInImage(event: Event, image: HTMLElement): { x: number; y: number } | undefined {
  const insets = contentInsets(image);
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (!touch) return undefined;
    const rect = image.getBoundingClientRect();
    return { x: touch.clientX - rect.left - insets.left, y: touch.clientY - rect.top - insets.top };
  }
  if (event instanceof MouseEvent) {
    if (event.target === image) {
      // offsetX/Y count from the padding edge; the border is outside it.
      const style = getComputedStyle(image);
      return {
        x: event.offsetX - (parseFloat(style.paddingLeft) || 0),
        y: event.offsetY - (parseFloat(style.paddingTop) || 0),
      };
    }
    const rect = image.getBoundingClientRect();
    return { x: event.clientX - rect.left - insets.left, y: event.clientY - rect.top - insets.top };
  }
  return undefined;
}
