import { escapeHtml } from '../http/escape-html';
import { channelParagraphs, type DemoArticle } from './demo-articles';
import { picturePath } from './picture-path';

const editors = ['王青', '李澜', '陈舒', '赵一帆'];

/**
 * Puts an article body together the way the portal's editors write them: a lead paragraph, the
 * pictures with captions, a highlighted line in colour, background paragraphs and the editor.
 */
export function articleBody(article: DemoArticle): string {
  const paragraphs = channelParagraphs[article.channel] ?? [];
  const background = [0, 1].map((offset) => paragraphs[(article.id + offset) % paragraphs.length] ?? '');
  const pictures = Array.from({ length: article.pictures }, (_, index) => picture(article, index + 1));
  const parts = [
    `<p style="text-indent:2em"><strong>${escapeHtml(article.source)}讯</strong>　${escapeHtml(article.lead)}</p>`,
    ...pictures.slice(0, 1),
    `<p style="text-indent:2em">${escapeHtml(background[0] ?? '')}</p>`,
    article.video ? video(article) : '',
    `<p style="color:#c00;text-align:center"><strong>${escapeHtml(article.title)}</strong></p>`,
    ...pictures.slice(1),
    `<p style="text-indent:2em">${escapeHtml(background[1] ?? '')}</p>`,
    `<p style="text-align:right;color:#999;font-size:12px">（编辑：${editors[article.id % editors.length]}）</p>`,
  ];
  return parts.filter((part) => part !== '').join('\n');
}

function picture(article: DemoArticle, index: number): string {
  return [
    `<p style="text-align:center"><img src="${picturePath('photo', article.id, index)}" alt="" style="max-width:100%"></p>`,
    `<p style="text-align:center;color:#666;font-size:13px">图${index}　${escapeHtml(article.source)}记者摄</p>`,
  ].join('\n');
}

function video(article: DemoArticle): string {
  return `<p style="text-align:center"><video src="/static/video/clip-1.mp4" poster="${picturePath('poster', article.id)}" controls playsinline style="max-width:100%"></video></p>`;
}

/** The body without its markup, which is what a search looks through. */
export function bodyText(body: string): string {
  return body.replace(/<[^>]*>/g, '');
}
