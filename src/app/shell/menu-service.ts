import { inject, Injectable } from '@angular/core';
import { IndexService } from '../../data/index-service';

export interface MenuEntry {
  title: string;
  url: string;
  icon?: string;
  isRoot?: boolean;
  isHidden?: boolean;
}

/** The side menu's fixed entries, in their order. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly profile = inject(IndexService);

  readonly readPages: MenuEntry[] = [
    { title: 'قراءة القرآن', url: '/', icon: 'book-outline', isRoot: true },
    { title: 'بحث عن آية', url: '/search', icon: 'search-outline' },
    { title: 'أدعية من القرآن الكريم', url: '/doaa', icon: 'flower-outline' },
    { title: 'منهج المصحف', url: '/info', icon: 'information-circle-outline', isHidden: !this.profile.showPageManhag },
    { title: 'القراء', url: '/reciters', icon: 'mic-outline' },
  ];

  readonly indexPages: MenuEntry[] = [
    { title: 'سورة', url: '/sora-list' },
    { title: 'جزء', url: '/part-list' },
    { title: 'حزب', url: '/quarter-list' },
  ];

  readonly trackPage: MenuEntry = { title: 'الختمة الحالية', url: '/track', icon: 'square' };

  readonly otherPages: MenuEntry[] = [
    { title: 'إعدادات', url: '/settings', icon: 'settings-outline' },
    { title: 'ترحيب', url: '/tutorial', icon: 'bulb-outline' },
    { title: 'عن التطبيق', url: '/about', icon: 'information-circle-outline' },
  ];
}
