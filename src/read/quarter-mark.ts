import type { IndexService } from '../data/index-service';
import type { PageRecord } from '../../common/records';
import type { SearchService } from '../data/search-service';

/**
 * Where the quarter that a page begins starts, as a height ratio of the page image: where the
 * quarter's first aya begins when it begins on that page, else the end of the aya before it.
 * Nothing when the quarter or its ayas cannot be read.
 */
export async function quarterMarkY(
  record: Pick<PageRecord, 'quarterNumber'>,
  index: Pick<IndexService, 'getQuarterBy'>,
  search: Pick<SearchService, 'getAyaBy' | 'getAya'>,
): Promise<number | undefined> {
  const quarter = await index.getQuarterBy(record.quarterNumber);
  if (!quarter) return undefined;
  const first = await search.getAyaBy(quarter.soraNumber, quarter.ayaNumber);
  if (!first) return undefined;
  if (first.pageNumber === quarter.pageNumber) return first.yPrevRatio;
  return (await search.getAya(first.ayaIndex - 1))?.yRatio;
}
