import { readerConfig } from '../../../common/reader-config';
import type { PlatformName } from '../platform/platform-info';

/**
 * The feedback address, tagged with the edition, the platform and an optional suffix:
 * "name+Hafs.android_old_65@domain".
 */
export function feedbackAddress(edition: string, platform: PlatformName, suffix?: string, base = readerConfig().feedbackAddress): string {
  const at = base.lastIndexOf('@');
  const local = at >= 0 ? base.slice(0, at) : base;
  const domain = at >= 0 ? base.slice(at) : '';
  const platformName = platform === 'android' || platform === 'ios' ? platform : '';
  const tail = suffix ? `_${suffix}` : '';
  return `${local}+${edition}.${platformName}${tail}${domain}`;
}
