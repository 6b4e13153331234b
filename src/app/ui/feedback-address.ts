import type { PlatformName } from '../platform/platform-info';

/** The base feedback mail address, a setting of the build; a deployment sets its own. */
export const FEEDBACK_BASE_ADDRESS = 'feedback@example.org';

/**
 * The feedback address, tagged with the edition, the platform and an optional suffix:
 * "name+Hafs.android_old_65@domain".
 */
export function feedbackAddress(edition: string, platform: PlatformName, suffix?: string, base = FEEDBACK_BASE_ADDRESS): string {
  const at = base.lastIndexOf('@');
  const local = at >= 0 ? base.slice(0, at) : base;
  const domain = at >= 0 ? base.slice(at) : '';
  const platformName = platform === 'android' || platform === 'ios' ? platform : '';
  const tail = suffix ? `_${suffix}` : '';
  return `${local}+${edition}.${platformName}${tail}${domain}`;
}
