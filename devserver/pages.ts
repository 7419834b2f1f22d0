/**
 * Simple stand-ins for the web pages below the web-page root ("…/h5/#/keyword") and
 * for the picture host. The page reads the keyword after "#/" so every keyword is
 * served by one document, as a single-page web app would.
 */

const PAGE_TITLES: Record<string, string> = {
  userArgeement: '用户协议',
  argeement: '隐私政策',
  serve: '服务协议',
  about: '关于我们',
  deposit: '定金协议',
  freeArgeement: '免责声明',
  returnsArgeement: '退换货规则',
  parameter: '商品参数',
  track: '物流跟踪',
  kefu: '在线客服',
};

export function webPage(): string {
  const titles = JSON.stringify(PAGE_TITLES);
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Kelvora</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;background:#fff}h1{font-size:18px;color:#DB2C3C}p{line-height:1.6;font-size:14px}</style>
</head><body><h1 id="t"></h1><div id="c"></div>
<script>
var titles = ${titles};
function render(){
  var raw = location.hash.replace(/^#\\/?/, '');
  var key = raw.split('?')[0];
  var query = raw.indexOf('?') >= 0 ? raw.slice(raw.indexOf('?') + 1) : '';
  var title = titles[key] || key || 'Kelvora';
  document.title = title;
  document.getElementById('t').textContent = title;
  var c = document.getElementById('c');
  c.textContent = '';
  for (var i = 1; i <= 3; i++) {
    var p = document.createElement('p');
    p.textContent = title + ' 第' + i + '条：本页面为演示内容。' + (query ? ' (' + decodeURIComponent(query) + ')' : '');
    c.appendChild(p);
  }
}
window.addEventListener('hashchange', render);
render();
</script></body></html>`;
}

const PALETTE = ['#DB2C3C', '#8C5A2B', '#2B5F8C', '#3C7D4F', '#7D3C6E', '#B0822F'];

/** A generated picture for a seeded image name, so the demo shows something real. */
export function placeholderSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const wide = name.startsWith('banner') || name.startsWith('ad');
  // Banners sit on the home feed's red header band: keep them off the brand red.
  const palette = wide ? PALETTE.slice(1) : PALETTE;
  const color = palette[hash % palette.length];
  const [w, h] = name.startsWith('ad') ? [375, 812] : wide ? [750, 300] : [400, 400];
  const label = name.replace(/\.svg$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${color}"/>
<rect x="${w / 2 - 30}" y="${h / 2 - 70}" width="60" height="110" rx="14" fill="#fff" opacity="0.85"/>
<rect x="${w / 2 - 12}" y="${h / 2 - 100}" width="24" height="36" rx="4" fill="#fff" opacity="0.85"/>
<text x="${w / 2}" y="${h / 2 + 80}" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`;
}

/** The simulated payment provider's cashier page, shown when a pay URL is opened. */
export function cashierPage(payment: { payNo: string; amount: number; status: string } | undefined): string {
  const body = payment
    ? `<h1>支付成功</h1><p>支付单号：${payment.payNo}</p><p>支付金额：¥${payment.amount}</p>`
    : '<h1>支付单不存在</h1>';
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333;text-align:center}h1{font-size:20px;color:#DB2C3C}</style>
</head><body>${body}</body></html>`;
}
