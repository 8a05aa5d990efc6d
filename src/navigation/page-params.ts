import { Id } from '../protocol/records';

/**
 * The parameter record each page is opened with. A page opened by its link segment has
 * none, so every member is optional and every page copes with its absence.
 */
export interface ArticleParams {
  readonly relateid?: Id;
  readonly cid?: Id;
}

export interface TopicParams {
  readonly relateid?: Id;
}

export interface ComposerParams {
  readonly params?: Id;
}

export interface PasswordResetParams {
  /** Told the phone whose password was reset, as the reset page closes. */
  readonly resetDone?: (phone: string) => void;
}

export interface PageParams {
  readonly DetailPage: ArticleParams;
  /** A `cid` beside the topic id is accepted and ignored. */
  readonly BbsdetailPage: ArticleParams;
  /** The bare channel id, not wrapped in a record. */
  readonly PagelistPage: Id | undefined;
  readonly MessageinputPage: ComposerParams;
  readonly AboutmePage: undefined;
  readonly BbsPage: undefined;
  readonly FavPage: undefined;
  readonly LoginPage: undefined;
  readonly MessagePage: undefined;
  readonly RegPage: undefined;
  readonly SearchPage: undefined;
  readonly SystemsetPage: undefined;
  readonly SystemupPage: undefined;
  readonly TvPage: undefined;
  readonly WelcomePage: undefined;
  readonly YinsiPage: undefined;
  readonly AboutPage: undefined;
  readonly FindpwdPage: PasswordResetParams | undefined;
  readonly ChangepwdPage: undefined;
  readonly DelaccountPage: undefined;
  readonly XieyiPage: undefined;
  readonly ChannelsPage: undefined;
  readonly HistoryPage: undefined;
}

export type LazyPageName = keyof PageParams;
