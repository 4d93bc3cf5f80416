/*
 * Builds the phone page as one string from a set of texts, with no template engine and no outside
 * assets. Texts take one of two paths: those in the markup go through escapeHtml, and the four the
 * script shows later go through scriptTexts into the script's placeholder. In the browser the
 * script switches between the two tabs, checks the form, posts it as JSON to the page's own path
 * and shows the outcome. Markup, style and script are tied together by element ids and class
 * names, so a rename must be made in each of them.
 */
import type { PhonePageText } from '../../../../shared/features/playlists/phone_entry/phone_entry_texts';

const htmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#47;',
};

/** Escapes a text for markup and attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "a&b<" becomes
  // "a&amp;b&lt;". The pattern and the keys of htmlEntities must list the same characters; one
  // without an entry would come out as "undefined".
  return text.replace(/[&<>"'/]/g, (c) => htmlEntities[c]);
}

/** The script's texts as a JSON object that cannot end the script element. */
function scriptTexts(t: PhonePageText): string {
  // Only these four are picked, so the script carries no text it does not use. JSON.stringify
  // takes care of quotes, backslashes and line breaks.
  const json = JSON.stringify({ send: t.send, sending: t.sending, missing: t.missing, offline: t.offline });
  // Every "<" as an escape: no "</script" nor "<!--" can form inside the script.
  return json.replace(/</g, '\\u003c');
}

/**
 * The hidden rule needs its !important: .group sets display:flex, which would otherwise override
 * the hidden attribute and show both tabs' fields at once.
 */
const style = `
:root{--bg:#0B0B0F;--surface:#15151B;--high:#1E1E27;--line:#2A2A35;--text:#F2F2F5;--muted:#A0A0AE;--accent:#3EE6B0;--on-accent:#06120E;--danger:#FF5C5C;color-scheme:dark}
*{box-sizing:border-box}
[hidden]{display:none!important}
html,body{margin:0;background:var(--bg);color:var(--text)}
body{font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:440px;margin:0 auto;padding:24px 20px 40px}
.mark{display:flex;align-items:center;gap:10px;font-weight:600;margin-bottom:28px}
.mark i{display:block;width:28px;height:28px;border-radius:8px;background:radial-gradient(circle at 30% 30%,#6FF3C9,var(--accent) 55%,#1E8F6C)}
h1{font-size:24px;line-height:1.25;margin:0 0 8px}
.lead{color:var(--muted);margin:0 0 20px}
[role=tablist]{display:flex;gap:6px;padding:4px;background:var(--surface);border:1px solid var(--line);border-radius:14px;margin-bottom:20px}
[role=tab]{flex:1;padding:10px 8px;border:0;border-radius:10px;background:transparent;color:var(--muted);font:inherit;font-weight:600;cursor:pointer}
[role=tab][aria-selected=true]{background:var(--high);color:var(--accent)}
form{display:flex;flex-direction:column;gap:14px}
label{display:flex;flex-direction:column;gap:6px;font-size:14px;color:var(--muted)}
.group{display:flex;flex-direction:column;gap:14px}
input{width:100%;padding:12px 14px;border:1px solid var(--line);border-radius:12px;background:var(--surface);color:var(--text);font:inherit;font-size:16px}
input:focus{outline:none;border-color:var(--accent)}
.send{width:100%;margin-top:6px;padding:14px;border:0;border-radius:12px;background:var(--accent);color:var(--on-accent);font:inherit;font-weight:700;cursor:pointer}
.send:disabled{opacity:.6;cursor:default}
#msg{min-height:1.45em;margin:0;color:var(--danger)}
.done{text-align:center;padding-top:24px}
.check{display:inline-flex;align-items:center;justify-content:center;width:64px;height:64px;border-radius:50%;background:var(--accent);color:var(--on-accent);font-size:34px;font-weight:700;margin-bottom:16px}
`;

/**
 * Backslashes are doubled because the template literal consumes one: the browser receives \s. The
 * starting type must match the tab that the markup marks as selected. Every field is trimmed
 * except the password, where spaces may count, and M3U sends empty credentials even if some were
 * typed before switching tabs. A reply that is not JSON, or an error without a text, shows the
 * offline text. restore comes after the catch, so the button works again after a failure too.
 */
const script = `
(function(){
var T=__TEXTS__;
var type='m3u';
function $(id){return document.getElementById(id);}
var tabs={m3u:$('tab-m3u'),xtream:$('tab-xtream')};
var groups={m3u:$('for-m3u'),xtream:$('for-xtream')};
var send=$('send'),msg=$('msg');
function choose(t){
  type=t;
  for(var k in tabs){
    tabs[k].setAttribute('aria-selected',k===t?'true':'false');
    groups[k].hidden=k!==t;
  }
  msg.textContent='';
}
tabs.m3u.addEventListener('click',function(){choose('m3u');});
tabs.xtream.addEventListener('click',function(){choose('xtream');});
function val(id){return $(id).value;}
function trim(s){return s.replace(/^[\\s\\uFEFF\\u0085]+|[\\s\\uFEFF\\u0085]+$/g,'');}
$('form').addEventListener('submit',function(e){
  e.preventDefault();
  var x=type==='xtream';
  var body={
    type:type,
    name:trim(val('f-name')),
    url:trim(x?val('f-server'):val('f-url')),
    username:x?trim(val('f-username')):'',
    password:x?val('f-password'):'',
    guide:trim(val('f-guide'))
  };
  if(!body.name||!body.url||(x&&(!body.username||!body.password))){msg.textContent=T.missing;return;}
  send.disabled=true;
  send.textContent=T.sending;
  msg.textContent='';
  function restore(){send.disabled=false;send.textContent=T.send;}
  fetch(location.pathname,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(body)})
    .then(function(r){
      return r.text().then(function(text){
        var reply;
        try{reply=JSON.parse(text);}catch(_){msg.textContent=T.offline;return;}
        if(r.status>=200&&r.status<=299){$('entry').hidden=true;$('done').hidden=false;return;}
        var error=reply&&typeof reply==='object'?reply.error:null;
        msg.textContent=typeof error==='string'&&error!==''?error:T.offline;
      });
    })
    .catch(function(){msg.textContent=T.offline;})
    .then(restore);
});
})();
`;

/** The whole phone page: one self-contained document with inline style and script. */
export function phoneEntryPage(t: PhonePageText): string {
  // Entities are not decoded inside a script element, so this serves the markup only; the script's
  // texts need scriptTexts instead.
  const e = escapeHtml;
  // Keeps phone keyboards from capitalizing or correcting addresses and user names, which must
  // arrive exactly as typed.
  const bare = 'autocomplete="off" autocapitalize="off" spellcheck="false"';
  // The script stands last in the body because it looks up its elements as soon as it runs. It is
  // filled in through a function, since a plain replacement string would have patterns such as
  // "$&" in a text expanded. novalidate leaves the checks to the script, which shows its own
  // message.
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${e(t.appName)}</title>
<style>${style}</style>
</head>
<body>
<main>
<div class="mark"><i></i><span>${e(t.appName)}</span></div>
<section id="entry">
<h1>${e(t.title)}</h1>
<p class="lead">${e(t.intro)}</p>
<div role="tablist">
<button type="button" role="tab" id="tab-m3u" aria-selected="true">${e(t.m3uTab)}</button>
<button type="button" role="tab" id="tab-xtream" aria-selected="false">${e(t.xtreamTab)}</button>
</div>
<form id="form" novalidate>
<label>${e(t.nameLabel)}<input name="name" id="f-name" required autocomplete="off"></label>
<div class="group" id="for-m3u">
<label>${e(t.urlLabel)}<input name="url" id="f-url" type="url" inputmode="url" ${bare}></label>
</div>
<div class="group" id="for-xtream" hidden>
<label>${e(t.serverLabel)}<input name="server" id="f-server" type="url" inputmode="url" placeholder="${e(t.serverHint)}" ${bare}></label>
<label>${e(t.usernameLabel)}<input name="username" id="f-username" ${bare}></label>
<label>${e(t.passwordLabel)}<input name="password" id="f-password" type="password" autocomplete="off"></label>
</div>
<label>${e(t.guideLabel)}<input name="guide" id="f-guide" type="url" inputmode="url" ${bare}></label>
<button type="submit" class="send" id="send">${e(t.send)}</button>
<p id="msg" role="status"></p>
</form>
</section>
<section class="done" id="done" hidden>
<div class="check">\u2713</div>
<h1>${e(t.sentTitle)}</h1>
<p class="lead">${e(t.sentBody)}</p>
</section>
</main>
<script>${script.replace('__TEXTS__', () => scriptTexts(t))}</script>
</body>
</html>
`;
}
