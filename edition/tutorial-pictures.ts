/**
 * The six pictures of the welcome tour (src/assets/img/tutorial1.png … tutorial6.png): drawings of
 * the reader at phone size, made from one of the edition's own page images, its word boxes and
 * texts, each showing one gesture or panel, with an Arabic caption band below.
 *
 * They are drawn here rather than photographed from the running app so that a fresh checkout
 * needs no built app and no browser to have them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { drawBorder } from './render/pictures';
import { chosenAya, type Scene, type TourContent } from './tour/content';
import { PRIMARY, registerFonts, SCREEN, text, UI_BOLD } from './tour/draw';
import { SCENES } from './tour/scenes';

export type { TourContent, WordBox } from './tour/content';

export const TUTORIAL_OUTPUT = 'src/assets/img';
export const TUTORIAL_COUNT = 6;

/** The phone screen is drawn at this width, with the caption band under it. */
export const PICTURE_WIDTH = 320;
export const BAND_HEIGHT = 84;
const SCALE = PICTURE_WIDTH / SCREEN.width;
export const PICTURE_HEIGHT = Math.round(SCREEN.height * SCALE) + BAND_HEIGHT;

export const CAPTIONS: readonly string[] = [
  'انقر على أي آية في الصفحة لتظليلها',
  'صفحة الآية: نصها وتلاوتها وتفسيرها، واسحبها للأسفل لإغلاقها',
  'انقر على حافة الشاشة لإخفاء الشريط السفلي، ومرر عليها لتغيير الإضاءة',
  'لوحة التخصيص: لون الصفحة وإطارها وطريقة عرضها',
  'التلاوة: اختر القارئ والآيات وعدد مرات التكرار',
  'الختمات: لكل ختمة لونها وصفحتها الحالية وعلاماتها',
];

/** The caption in at most two centred lines. */
function captionLines(g: SKRSContext2D, caption: string, width: number): string[] {
  if (g.measureText(caption).width <= width) return [caption];
  const words = caption.split(' ');
  for (let cut = Math.ceil(words.length / 2); cut < words.length; cut++) {
    const first = words.slice(0, cut).join(' ');
    if (g.measureText(first).width <= width) return [first, words.slice(cut).join(' ')];
  }
  return [caption];
}

function drawPicture(scene: Scene, number: number): Buffer {
  const canvas = createCanvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  const g = canvas.getContext('2d');
  g.save();
  g.scale(SCALE, SCALE);
  g.beginPath();
  g.rect(0, 0, SCREEN.width, SCREEN.height);
  g.clip();
  SCENES[number - 1](g, scene);
  g.restore();

  const top = PICTURE_HEIGHT - BAND_HEIGHT;
  g.fillStyle = PRIMARY;
  g.fillRect(0, top, PICTURE_WIDTH, BAND_HEIGHT);
  g.font = `24px ${UI_BOLD}`;
  g.direction = 'rtl';
  const lines = captionLines(g, CAPTIONS[number - 1], PICTURE_WIDTH - 24);
  const lineHeight = 30;
  lines.forEach((line, i) => {
    text(g, line, PICTURE_WIDTH / 2, top + BAND_HEIGHT / 2 + (i - (lines.length - 1) / 2) * lineHeight, {
      size: 24, color: '#ffffff', align: 'center', bold: true,
    });
  });
  return canvas.toBuffer('image/png');
}

/** Writes tutorial1.png … tutorial6.png into the folder; returns how many were written. */
export async function writeTutorialPictures(content: TourContent, outDir = TUTORIAL_OUTPUT): Promise<number> {
  registerFonts();
  const image = await loadImage(content.pageImage);
  const scene: Scene = { image, frame: await loadImage(drawBorder()), content, aya: chosenAya(content.words) };
  mkdirSync(outDir, { recursive: true });
  for (let n = 1; n <= TUTORIAL_COUNT; n++) writeFileSync(join(outDir, `tutorial${n}.png`), drawPicture(scene, n));
  return TUTORIAL_COUNT;
}
