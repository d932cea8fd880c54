// The service's documents that the app opens in its web view (privacy policy, charging terms,
// about), the operator web site's pages that it opens (mall, class, download), and the HTML
// frame that they and the news articles share.

export const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page: its title, its paragraphs as text, and `extra` HTML before them. */
export function htmlPage(title, paragraphs, extra = '') {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}img{max-width:100%}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${extra}${body}
</body></html>`;
}

const PROTOCOLS = {
  privacy: [
    'Orvo充隐私政策',
    [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您在使用Orvo充时提供的信息。',
      '我们收集的信息：手机号码（用于注册和登录）、位置信息（用于查找附近的充电站）、充电和支付记录（用于结算和开具发票）。',
      '我们不会向第三方出售您的个人信息。除法律法规要求外，未经您的同意，我们不会共享您的个人信息。',
      '您可以随时在应用内查看、更正您的信息，或联系客服注销账户。',
    ],
  ],
  charging: [
    'Orvo充充电服务协议',
    [
      '用户在使用充电服务前，须缴纳100.00元充电押金。押金可随时申请退还。',
      '充电费用按充电时段的电价与服务费计算，以订单金额为准。',
      '充电结束后请及时支付订单并将充电枪归位。',
    ],
  ],
  about: [
    '关于Orvo充',
    [
      'Orvo充是一款电动汽车充电服务应用，提供找桩、扫码充电、订单支付和发票开具等服务。',
      '客服电话：400-800-6688',
    ],
  ],
};

const NOT_FOUND = { status: 404, html: htmlPage('页面不存在', []) };

/** The entry of `table` under `key`, never one that every object inherits ("constructor"). */
const own = (table, key) => (key !== null && Object.hasOwn(table, key) ? table[key] : null);

/** "protocol?protocolType=privacy|charging|about". */
export function protocol({ q }) {
  const doc = own(PROTOCOLS, q('protocolType'));
  return doc ? { status: 200, html: htmlPage(...doc) } : NOT_FOUND;
}

// The operator's web site, under /site/ (the app's build setting ORVO_SITE_URL points there by
// default): the app itself owns the root.
const SITE = {
  mall: [
    'Orvo积分商城',
    [
      '充电积分可在积分商城兑换充电券和周边礼品。',
      '5元充电券：500积分',
      '10元充电券：900积分',
      'Orvo充车载手机支架：2000积分',
    ],
  ],
  class: [
    'Orvo课堂',
    [
      '新能源汽车充电小知识：快充与慢充有什么区别？',
      '冬季用车，如何延长电动汽车续航里程？',
      '扫码充电全流程：从找桩到支付只需四步。',
    ],
  ],
  download: ['下载OrvoCharger', ['请在应用商店搜索"OrvoCharger"下载最新版本。']],
};

/** "site/": the mall; "site/index.php?c=category&id=2": the class; "site/register/download/download". */
export function sitePage({ q, match }) {
  const doc =
    match[1] === ''
      ? SITE.mall
      : match[1] === 'index.php'
        ? q('c') === 'category' && q('id') === '2'
          ? SITE.class
          : null
        : SITE.download;
  return doc ? { status: 200, html: htmlPage(...doc) } : NOT_FOUND;
}
