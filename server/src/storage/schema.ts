import type { Generated } from 'kysely';

/** The tables as the queries see them. Times are milliseconds since 1970 unless a column says otherwise. */
export interface Schema {
  channels: { id: number; title: string; position: number };
  articles: {
    id: number;
    channel_id: number;
    title: string;
    /** ISO date-time text, as published. */
    published_at: string;
    source: string;
    body: string;
    body_text: string;
    cover: Generated<string>;
    views: Generated<number>;
  };
  topics: {
    id: number;
    title: string;
    image: Generated<string>;
    /** Text, as shown. */
    ends_at: string;
    content: string;
    views: Generated<number>;
    position: number;
  };
  videos: { id: number; title: string; file: string; cover: string; position: number };
  feed_entries: {
    id: Generated<number>;
    section: string;
    position: number;
    type: string;
    article_id: number | null;
    topic_id: number | null;
    pic: Generated<string>;
  };
  users: { id: Generated<number>; phone: string; nickname: string; password_hash: string; created_at: number };
  sessions: { token_hash: string; user_id: number; expires_at: number };
  sms_codes: {
    id: Generated<number>;
    phone: string;
    code: string;
    /** 'register', 'reset' or 'delete'. */
    purpose: Generated<string>;
    sent_at: number;
    expires_at: number;
    failed_attempts: Generated<number>;
    used: Generated<number>;
  };
  favorites: { id: Generated<number>; user_id: number; article_id: number; created_at: number };
  comments: {
    id: Generated<number>;
    topic_id: number;
    user_id: number | null;
    nickname: string;
    content: string;
    created_at: number;
  };
  rate_counters: {
    key: string;
    count: number;
    window_start: number;
    last_at: number;
    locked_until: Generated<number>;
    /** When the next try may be made. */
    ready_at: Generated<number>;
  };
  /** Tries under way (password checks reserved and not yet settled), each counted until it expires. */
  rate_reservations: { id: string; key: string; expires_at: number };
  /** One row, id 1: moves on every write to the content. */
  content_version: { id: number; version: number };
}
