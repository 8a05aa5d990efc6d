import { absoluteMarkup, absoluteUrl } from '../http/absolute-urls';

export interface NewsDocument {
  DOCID: number;
  DOCCHANNEL: number;
  DOCTITLE: string;
  DOCPUBTIME: string;
  LAIYUAN: string;
  coverimg: string;
  DOCPUBHTMLCON?: string;
}

/** The article columns every news query selects, named after the members they become. */
export const articleColumns = [
  'id as DOCID',
  'channel_id as DOCCHANNEL',
  'title as DOCTITLE',
  'published_at as DOCPUBTIME',
  'source as LAIYUAN',
  'cover as coverimg',
] as const;

/** An article as lists carry it: everything but the body. */
export function listedArticle(row: NewsDocument, origin: string): NewsDocument {
  return { ...row, coverimg: absoluteUrl(origin, row.coverimg) };
}

/** An article as `/detail` carries it, body included. */
export function fullArticle(row: NewsDocument & { DOCPUBHTMLCON: string }, origin: string): NewsDocument {
  return { ...listedArticle(row, origin), DOCPUBHTMLCON: absoluteMarkup(origin, row.DOCPUBHTMLCON) };
}
