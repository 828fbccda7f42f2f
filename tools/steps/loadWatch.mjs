// A snippet for the page's inline scripts: watches the app's scripts while the start screen
// painted at build time stands in for the app. A screen that cannot be used yet must say so:
// after a few seconds it says that the app is still loading, and when the scripts fail (a host
// that answers 404 or a page for them, no connection) or have not run after a long while, it
// says that the app could not load and offers to try again. Once the app has taken the page over
// (html[data-app-started]) the words go. The bar lies outside the app's root, which the app
// takes over. It is kept small: the page carries it before its first paint.
const SLOW_MS = 3000;
const GIVE_UP_MS = 20000;

const BAR =
  'position:fixed;inset:auto 0 0;z-index:3000;display:flex;align-items:center;gap:16px;' +
  'padding:12px 16px;background:#323232;color:#fff;font:14px/1.4 Roboto,system-ui,sans-serif';
const TRY_AGAIN =
  '<button type=button style="min-height:48px;padding:0 16px;border:1px solid #fff;' +
  'border-radius:4px;background:none;color:#fff;font:500 14px Roboto,system-ui,sans-serif;' +
  'cursor:pointer">Try again</button>';

export const LOAD_WATCH =
  'const watchLoad=(loading)=>{const html=document.documentElement;let bar;' +
  'const say=(text,failed)=>{if(html.hasAttribute("data-app-started"))return;' +
  'bar??=document.body.appendChild(document.createElement("div"));bar.id="load-watch";' +
  `bar.style.cssText=${JSON.stringify(BAR)};bar.setAttribute("role",failed?"alert":"status");` +
  `bar.innerHTML='<p style="margin:0;flex:1"></p>'+(failed?${JSON.stringify(TRY_AGAIN)}:"");` +
  'bar.firstChild.textContent=text;bar.querySelector("button")?.addEventListener("click",()=>location.reload())};' +
  'const failed=()=>say("The app could not load. Check your connection and try again.",true);' +
  `const slow=setTimeout(()=>say("The app is still loading\\u2026"),${SLOW_MS});` +
  `const late=setTimeout(failed,${GIVE_UP_MS});const stop=()=>{clearTimeout(slow);clearTimeout(late)};` +
  'new MutationObserver((_,watch)=>{if(html.hasAttribute("data-app-started")){stop();bar?.remove();watch.disconnect()}})' +
  '.observe(html,{attributes:true,attributeFilter:["data-app-started"]});' +
  'loading.catch(()=>{stop();failed()})};';
