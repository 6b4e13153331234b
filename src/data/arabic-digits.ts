const ARABIC_INDIC_ZERO = 0x0660;

/** The text of `value` with the digits 0 to 9 written as Arabic-Indic digits; '' for nothing, '' or 0. */
export function toArNumbers(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}

/** The text with Arabic-Indic digits written as 0 to 9; nothing or '' is given back as it is. */
export function toEnNumbers<T extends string | null | undefined>(value: T): T | string {
  if (value === undefined || value === null || value === '') return value;
  return value.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}
