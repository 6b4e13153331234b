/** The six scenes of the tour: a gesture or a panel each, drawn over the reading screen. */
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Scene } from './content';
import { arrow, dim, fitted, GREY, INK, PAGE_COLOR, PANEL, PRIMARY, roundRect, SCREEN, text, touch, wrapped, type TextStyle } from './draw';
import { FOOTER, readingScreen, tapPoint, TOP_BAR } from './reading-screen';

function sceneTapAya(g: SKRSContext2D, s: Scene): void {
  readingScreen(g, s, true);
  const p = tapPoint(s);
  touch(g, p.x, p.y);
}

/** A section title bar in the primary colour. */
function sectionBar(g: SKRSContext2D, title: string, y: number, x = 10, w = SCREEN.width - 20): number {
  roundRect(g, x, y, w, 38, 6, PRIMARY);
  text(g, title, x + w - 14, y + 19, { size: 17, color: '#ffffff', bold: true });
  return y + 38;
}

function sceneAyaSheet(g: SKRSContext2D, s: Scene): void {
  readingScreen(g, s, true);
  dim(g);
  const top = 230;
  roundRect(g, 0, top, SCREEN.width, SCREEN.height - top + 20, 16, '#ffffff');
  roundRect(g, SCREEN.width / 2 - 22, top + 8, 44, 5, 2.5, '#c9c3bb');
  arrow(g, SCREEN.width / 2 + 60, top - 70, SCREEN.width / 2 + 60, top - 16, '#ffffff');

  const word = s.content.words.find((w) => w.ayaIndex === s.aya.ayaIndex);
  text(g, `${s.content.soraName} - آية ${word?.aya ?? ''}`, SCREEN.width - 18, top + 40, { size: 20, bold: true });
  text(g, 'تخصيص', 18, top + 40, { size: 16, color: GREY, align: 'left' });

  let y = sectionBar(g, 'نص الآية الكريمة', top + 66);
  const ayaStyle: TextStyle = { size: 25, mushaf: true };
  const ayaLines = wrapped(g, s.content.ayaText(s.aya.ayaIndex), SCREEN.width - 48, ayaStyle).slice(0, 4);
  y += 10;
  for (const line of ayaLines) {
    y += 21;
    text(g, line, SCREEN.width - 24, y, ayaStyle);
    y += 21;
  }
  y = sectionBar(g, 'تلاوة الآية الكريمة', y + 14);
  // The player: play button, progress line, time.
  const py = y + 30;
  g.beginPath();
  g.moveTo(26, py - 10);
  g.lineTo(26, py + 10);
  g.lineTo(43, py);
  g.closePath();
  g.fillStyle = INK;
  g.fill();
  text(g, '0:00', 56, py, { size: 15, align: 'left' });
  g.fillStyle = '#d6d0c8';
  g.fillRect(100, py - 2, SCREEN.width - 130, 4);
  g.beginPath();
  g.arc(104, py, 7, 0, Math.PI * 2);
  g.fillStyle = PRIMARY;
  g.fill();

  y = sectionBar(g, 'التفسير الميسر', py + 30);
  const bodyStyle: TextStyle = { size: 18 };
  for (const line of wrapped(g, s.content.commentary(s.aya.ayaIndex), SCREEN.width - 48, bodyStyle)) {
    y += 28;
    if (y > SCREEN.height - 20) break;
    text(g, line, SCREEN.width - 24, y, bodyStyle);
  }
}

function sun(g: SKRSContext2D, x: number, y: number): void {
  g.strokeStyle = '#ffffff';
  g.fillStyle = '#ffffff';
  g.lineWidth = 2.5;
  g.beginPath();
  g.arc(x, y, 7, 0, Math.PI * 2);
  g.fill();
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i;
    g.beginPath();
    g.moveTo(x + 10 * Math.cos(a), y + 10 * Math.sin(a));
    g.lineTo(x + 14 * Math.cos(a), y + 14 * Math.sin(a));
    g.stroke();
  }
}

function sceneEdges(g: SKRSContext2D, s: Scene): void {
  readingScreen(g, s, false);
  const width = 26;
  const top = TOP_BAR + 4;
  const height = SCREEN.height - FOOTER - top - 4;
  g.fillStyle = 'rgba(138, 97, 59, 0.55)';
  g.fillRect(0, top, width, height);
  g.fillRect(SCREEN.width - width, top, width, height);
  // Tap the end edge to hide the bottom bar; slide along the start edge for the brightness.
  touch(g, SCREEN.width - width / 2, SCREEN.height * 0.62);
  const x = width / 2;
  arrow(g, x, SCREEN.height * 0.5, x, SCREEN.height * 0.3, '#ffffff');
  arrow(g, x, SCREEN.height * 0.5, x, SCREEN.height * 0.7, '#ffffff');
  sun(g, x, SCREEN.height * 0.5);
}

const PANEL_WIDTH = 300;

/** A side panel sliding in from the end side, with its header; returns where its content starts. */
function sidePanel(g: SKRSContext2D, title: string): number {
  g.fillStyle = 'rgba(0, 0, 0, 0.25)';
  g.fillRect(PANEL_WIDTH, 0, 8, SCREEN.height);
  g.fillStyle = PANEL;
  g.fillRect(0, 0, PANEL_WIDTH, SCREEN.height);
  g.fillStyle = PRIMARY;
  g.fillRect(0, 0, PANEL_WIDTH, 56);
  text(g, title, PANEL_WIDTH - 52, 28, { size: 20, color: '#ffffff', bold: true });
  g.strokeStyle = '#ffffff';
  g.lineWidth = 2.5;
  const cx = PANEL_WIDTH - 26;
  g.beginPath();
  g.moveTo(cx - 7, 21);
  g.lineTo(cx + 7, 35);
  g.moveTo(cx + 7, 21);
  g.lineTo(cx - 7, 35);
  g.stroke();
  return 56;
}

function card(g: SKRSContext2D, y: number, height: number): void {
  roundRect(g, 8, y, PANEL_WIDTH - 16, height, 6, '#ffffff');
}

function checkRow(g: SKRSContext2D, label: string, y: number, on: boolean): void {
  text(g, label, PANEL_WIDTH - 22, y, { size: 16 });
  roundRect(g, 22, y - 9, 18, 18, 3, on ? PRIMARY : '#ffffff', on ? undefined : GREY);
  if (on) {
    g.strokeStyle = '#ffffff';
    g.lineWidth = 2.5;
    g.beginPath();
    g.moveTo(26, y);
    g.lineTo(30, y + 4);
    g.lineTo(36, y - 4);
    g.stroke();
  }
}

function sceneAppearance(g: SKRSContext2D, s: Scene): void {
  readingScreen(g, s, false);
  dim(g);
  let y = sidePanel(g, 'تخصيص العرض') + 10;
  card(g, y, 118);
  text(g, 'طريقة تقليب الصفحة:', PANEL_WIDTH - 22, y + 22, { size: 16, color: PRIMARY, bold: true });
  text(g, 'أعلى وأسفل', PANEL_WIDTH - 70, y + 70, { size: 16, align: 'center' });
  text(g, 'يمين ويسار', 80, y + 70, { size: 16, align: 'center', color: PRIMARY, bold: true });
  g.fillStyle = PRIMARY;
  g.fillRect(30, y + 92, 100, 3);
  y += 128;
  card(g, y, 130);
  text(g, 'المظهر العام ولون خلفية المصحف:', PANEL_WIDTH - 22, y + 22, { size: 16, color: PRIMARY, bold: true });
  text(g, 'تلقائي', PANEL_WIDTH - 50, y + 52, { size: 15, align: 'center' });
  text(g, 'نهاري', PANEL_WIDTH / 2, y + 52, { size: 15, align: 'center' });
  text(g, 'ليلي', 50, y + 52, { size: 15, align: 'center' });
  const swatches = ['#ffffff', PAGE_COLOR, '#e1f1fb'];
  swatches.forEach((color, i) => {
    const x = PANEL_WIDTH - 82 - i * 76;
    roundRect(g, x, y + 72, 46, 40, 5, color, i === 1 ? PRIMARY : '#b9b3ab');
    if (i === 1) {
      g.strokeStyle = PRIMARY;
      g.lineWidth = 3;
      g.strokeRect(x - 3, y + 69, 52, 46);
    }
  });
  y += 140;
  card(g, y, 96);
  checkRow(g, 'إظهار إطار الصفحة', y + 28, true);
  checkRow(g, 'إظهار الأرباع في الإطار', y + 68, true);
  y += 106;
  card(g, y, 176);
  text(g, 'تخصيصات أخرى:', PANEL_WIDTH - 22, y + 22, { size: 16, color: PRIMARY, bold: true });
  checkRow(g, 'إظهار الشريط السفلي', y + 60, true);
  checkRow(g, 'تمييز الصفحة يمين أم يسار', y + 98, true);
  // The book window is open on a first start, as the reading screen behind the panel shows.
  checkRow(g, 'إظهار نافذة الكتاب', y + 136, true);
}

function choiceRow(g: SKRSContext2D, title: string, values: readonly string[], y: number): number {
  card(g, y, 86);
  text(g, title, PANEL_WIDTH - 22, y + 24, { size: 16, color: PRIMARY, bold: true });
  const step = (PANEL_WIDTH - 40) / values.length;
  values.forEach((value, i) => {
    const right = PANEL_WIDTH - 22 - i * step;
    text(g, fitted(g, value, step - 40, { size: 15 }), right, y + 60, { size: 15 });
    g.beginPath();
    g.moveTo(right - step + 22, y + 57);
    g.lineTo(right - step + 32, y + 57);
    g.lineTo(right - step + 27, y + 63);
    g.closePath();
    g.fillStyle = GREY;
    g.fill();
    g.fillStyle = '#d6d0c8';
    g.fillRect(right - step + 16, y + 74, step - 10, 1.5);
  });
  return y + 96;
}

function sceneRecitation(g: SKRSContext2D, s: Scene): void {
  readingScreen(g, s, true);
  dim(g);
  let y = sidePanel(g, 'التلاوة الصوتية') + 16;
  roundRect(g, PANEL_WIDTH / 2 - 50, y, 100, 38, 6, PRIMARY);
  text(g, 'تشغيل', PANEL_WIDTH / 2 + 30, y + 19, { size: 17, color: '#ffffff', bold: true });
  g.beginPath();
  g.moveTo(PANEL_WIDTH / 2 - 30, y + 11);
  g.lineTo(PANEL_WIDTH / 2 - 30, y + 27);
  g.lineTo(PANEL_WIDTH / 2 - 17, y + 19);
  g.closePath();
  g.fillStyle = '#ffffff';
  g.fill();
  y += 54;
  checkRow(g, 'تظليل الآية المتلوّة في المصحف', y + 10, true);
  y += 34;
  const word = s.content.words.find((w) => w.ayaIndex === s.aya.ayaIndex);
  y = choiceRow(g, 'القارئ وسرعة التلاوة', [s.content.reciter, 'طبيعي'], y);
  y = choiceRow(g, 'بدء التلاوة من', [s.content.soraName, String(word?.aya ?? 1)], y);
  y = choiceRow(g, 'إيقاف التلاوة عند', ['نهاية السورة'], y);
  y = choiceRow(g, 'تكرار كل آية والفاصل بين الآيات', ['3 مرات', 'بدون انتظار'], y);
  choiceRow(g, 'تكرار المقطع والفاصل بين المرات', ['مرة واحدة', 'بدون انتظار'], y);
}

function sceneTracks(g: SKRSContext2D, s: Scene): void {
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, SCREEN.width, SCREEN.height);
  g.fillStyle = PRIMARY;
  g.fillRect(0, 0, SCREEN.width, 112);
  arrow(g, SCREEN.width - 44, 30, SCREEN.width - 20, 30, '#ffffff');
  text(g, 'رجوع', SCREEN.width - 54, 30, { size: 16, color: '#ffffff' });
  text(g, 'الختمات', SCREEN.width - 120, 30, { size: 21, color: '#ffffff', bold: true });
  text(g, 'تعدد الختمات تمكنك من تنظيم القراءة في أماكن متنوعة في نفس الوقت', SCREEN.width - 16, 82, { size: 15, color: '#ffffff' });
  let y = 112;
  s.content.tracks.forEach((track, i) => {
    const mid = y + 40;
    g.beginPath();
    g.arc(SCREEN.width - 28, mid, 9, 0, Math.PI * 2);
    g.strokeStyle = i === 0 ? PRIMARY : GREY;
    g.lineWidth = 2;
    g.stroke();
    if (i === 0) {
      g.beginPath();
      g.arc(SCREEN.width - 28, mid, 4.5, 0, Math.PI * 2);
      g.fillStyle = PRIMARY;
      g.fill();
    }
    text(g, track.name, SCREEN.width - 50, mid, { size: 18, bold: i === 0 });
    g.beginPath();
    g.arc(150, mid, 19, 0, Math.PI * 2);
    g.fillStyle = track.color;
    g.fill();
    text(g, `ص: ${track.pageNumber}`, 70, mid - 12, { size: 15, color: GREY });
    text(g, `علامات: ${i === 0 ? 2 : 0}`, 70, mid + 12, { size: 15, color: GREY });
    g.fillStyle = '#e4dfd8';
    g.fillRect(0, y + 80, SCREEN.width, 1);
    y += 80;
  });
  // A tap beside the second track's colour, which stays visible.
  touch(g, 176, 112 + 40 + 80 + 14);
}

export const SCENES: readonly ((g: SKRSContext2D, s: Scene) => void)[] = [sceneTapAya, sceneAyaSheet, sceneEdges, sceneAppearance, sceneRecitation, sceneTracks];
