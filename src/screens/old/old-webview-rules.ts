/** From this engine version on, "run anyway" is remembered and the screen not shown again. */
export const REMEMBER_RUN_ANYWAY_FROM = 55;

export function remembersRunAnyway(chromeVersion: number): boolean {
  return chromeVersion >= REMEMBER_RUN_ANYWAY_FROM;
}

/** The mail subject of the request for help. */
export const HELP_MAIL_SUBJECT = 'البرنامج يطلب تحديث';
