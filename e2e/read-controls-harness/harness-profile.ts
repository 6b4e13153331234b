import { Injectable } from '@angular/core';
import { Edition } from '../../src/data/edition';
import { HafsProfile } from '../../src/data/hafs-profile';

/** The edition named by the page address (?edition=Warsh), Shmrly when none or an unknown one is given. */
function editionOfAddress(): Edition {
  const asked = new URLSearchParams(location.search).get('edition');
  return Object.values(Edition).find((e) => e === asked) ?? Edition.Shmrly;
}

/**
 * An edition profile with everything this build's edition lacks: margin notes with their header,
 * picture and strip, qaree differences and a colour legend. It reads this build's databases.
 */
@Injectable({ providedIn: 'root' })
export class HarnessProfile extends HafsProfile {
  override readonly edition: Edition = editionOfAddress();
  override readonly hasHamsh: boolean = true;
  override readonly hasHamshTopSection: boolean = true;
  override readonly hasHamshMiddleSection: boolean = true;
  override readonly hasFarsh: boolean = true;
  override readonly legendTemplate = 'legend';
  override readonly legendOptionText = 'الألوان';
}
