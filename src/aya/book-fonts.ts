/** The font choices of book texts; each key is also the class that selects the typeface. */
export const BOOK_FONTS: readonly { key: string; label: string }[] = [
  { key: '', label: 'خط البرنامج' },
  { key: 'amiri-font', label: 'خط أميري' },
  { key: 'naskh-font', label: 'خط النسخ' },
  { key: 'ruqaa-font', label: 'خط الرقعة' },
  { key: 'scheherazade-font', label: 'خط شهرزاد' },
  { key: 'system-font', label: 'خط الجهاز' },
];

/** The class list of a book text in the given font. */
export function bookTextClass(fontKey: string): string {
  return BOOK_FONTS.some((f) => f.key === fontKey && f.key) ? `book-text ${fontKey}` : 'book-text';
}
