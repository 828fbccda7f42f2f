// A snippet for the page's inline scripts: watches the app's scripts while the start screen
// painted at build time stands in for the app. A screen that cannot be used yet must say so:
// after a few seconds it says that the app is still loading, and when the scripts fail (a host
// that answers 404 or a page for them, no connection) or have not run after a long while, it
// says that the app could not load and offers to try again. Once the app has taken the page over
// (html[data-app-started]) the words go. The bar lies outside the app's root, which the app
// takes over.
const SLOW_MS = 3000;
const GIVE_UP_MS = 20000;

export const LOAD_WATCH =
  'const watchLoad=(loading)=>{const html=document.documentElement;' +
  'const started=()=>html.hasAttribute("data-app-started");' +
  'let bar=null;const say=(text,failed)=>{if(started())return;' +
  'if(!bar){bar=document.createElement("div");bar.id="load-watch";document.body.append(bar);' +
  'Object.assign(bar.style,{position:"fixed",left:"0",right:"0",bottom:"0",zIndex:"3000",display:"flex",' +
  'alignItems:"center",gap:"16px",padding:"12px 16px",boxSizing:"border-box",background:"#323232",' +
  'color:"#ffffff",font:"14px/1.4 Roboto,system-ui,sans-serif"})}' +
  'bar.replaceChildren();bar.setAttribute("role",failed?"alert":"status");' +
  'const words=document.createElement("p");words.textContent=text;' +
  'Object.assign(words.style,{margin:"0",flex:"1"});bar.append(words);' +
  'if(failed){const again=document.createElement("button");again.type="button";again.textContent="Try again";' +
  'Object.assign(again.style,{minHeight:"48px",padding:"0 16px",border:"1px solid #ffffff",borderRadius:"4px",' +
  'background:"transparent",color:"#ffffff",font:"500 14px Roboto,system-ui,sans-serif",cursor:"pointer"});' +
  'again.addEventListener("click",()=>location.reload());bar.append(again)}};' +
  'const failed=()=>say("The app could not load. Check your connection and try again.",true);' +
  `const slow=setTimeout(()=>say("The app is still loading\\u2026",false),${SLOW_MS});` +
  `const late=setTimeout(failed,${GIVE_UP_MS});` +
  'new MutationObserver((_,watch)=>{if(started()){clearTimeout(slow);clearTimeout(late);bar?.remove();watch.disconnect()}})' +
  '.observe(html,{attributes:true,attributeFilter:["data-app-started"]});' +
  'loading.catch(()=>{clearTimeout(slow);clearTimeout(late);failed()})};';
