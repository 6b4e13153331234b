import { AYA_COUNT, type CatalogueEntry } from '../../../common/translation-catalogue';

/** A downloaded or stored translation file that is not the text the catalogue describes. */
export class DamagedTranslation extends Error {}

const GZIP_MAGIC = [0x1f, 0x8b];

async function gunzip(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The aya texts of a translation file, checked against its catalogue entry: the file must
 * decompress (a host that already undid the compression gives the JSON text itself), its text
 * must have the catalogue's digest, and it must be a list of one text per aya. Anything else is
 * refused with `DamagedTranslation`.
 */
export async function readTranslationFile(bytes: Uint8Array, entry: Pick<CatalogueEntry, 'sha256'>): Promise<string[]> {
  let json: string;
  try {
    json = bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1] ? await gunzip(bytes) : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DamagedTranslation('the file does not decompress');
  }
  if ((await sha256Hex(json)) !== entry.sha256) throw new DamagedTranslation('the file is not the one the catalogue lists');
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    throw new DamagedTranslation('the file is not JSON');
  }
  if (!Array.isArray(list) || list.length !== AYA_COUNT || list.some((t) => typeof t !== 'string')) {
    throw new DamagedTranslation(`the file is not a list of ${AYA_COUNT} aya texts`);
  }
  return list as string[];
}
