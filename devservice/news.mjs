// News: the lists of news and carousel items, a news item's article page and its picture.
import { int } from './handler_kit.mjs';
import { escapeHtml, htmlPage } from './pages.mjs';

export const newsTitles = ({ state, q }) =>
  state.news
    .filter((n) => n.newsType === int(q('newsType')))
    .map((n) => ({
      id: n.id,
      name: n.name,
      title: n.title,
      img: n.img,
      time: n.time,
      topflag: n.topflag,
      foreground_img: n.foreground_img,
    }));

/** "shownews/<id>": the article of a news item (newsType 2). */
export function newsPage({ state, match }) {
  const item = state.news.find((n) => n.id === Number(match[1]) && n.newsType === 2);
  if (!item) return { status: 404, html: htmlPage('新闻不存在', []) };
  const picture = `<p><img src="/${item.img}" alt=""></p>\n<p style="color:#999">${escapeHtml(item.time)}</p>\n`;
  return {
    status: 200,
    html: htmlPage(
      item.title,
      [`${item.title}。`, 'Orvo充将持续为用户提供更便捷的充电服务，感谢您的支持。'],
      picture,
    ),
  };
}

/** The JPEG of a news item, at the path that its record's img gives; null when it has none. */
export function newsPicture({ state, match }) {
  const item = state.news.find((n) => n.id === Number(match[1]) && n.picture);
  return item ? item.picture : null;
}
