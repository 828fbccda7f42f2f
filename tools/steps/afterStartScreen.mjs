// A snippet for the page's inline scripts: runs a task once the start screen has been painted
// with its pictures (the page has loaded, its pictures are decoded, and a frame has been painted
// after that), or after `limit` ms at most (a page not shown gets no frames; a slow picture must
// not hold everything back). What it starts then (fonts, the app's scripts) does not compete
// with what the screen shows first.
export const AFTER_START_SCREEN =
  'const afterStartScreen=(run,limit)=>{let done=false;const go=()=>{if(!done){done=true;run()}};' +
  'const shown=()=>Promise.all([...document.images].map((i)=>i.decode().catch(()=>{})))' +
  '.then(()=>requestAnimationFrame(()=>setTimeout(go)));' +
  'if(document.readyState==="complete")shown();else addEventListener("load",shown);' +
  'setTimeout(go,limit)};';
