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
export const articleColumns =
  'id AS DOCID, channel_id AS DOCCHANNEL, title AS DOCTITLE, published_at AS DOCPUBTIME, source AS LAIYUAN, cover AS coverimg';

/** An article as lists carry it: everything but the body. */
export function listedArticle(row: NewsDocument, origin: string): NewsDocument {
  return { ...row, coverimg: absoluteUrl(origin, row.coverimg) };
}

/** An article as `/detail` carries it, body included. */
export function fullArticle(row: NewsDocument & { DOCPUBHTMLCON: string }, origin: string): NewsDocument {
  return { ...listedArticle(row, origin), DOCPUBHTMLCON: absoluteMarkup(origin, row.DOCPUBHTMLCON) };
}
