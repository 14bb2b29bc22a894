// The documents the app opens in its web page: plain pages, and a bridge page that talks to
// the app through the handler the web page registers.

const HANDLER = 'react2FlutterMethodChannel';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#111}a,button{display:block;margin:12px 0;font-size:16px}</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function termsPage(): string {
  return page('Terms of Service', '<h1>Terms of Service</h1><p>These are the terms of the test service.</p><a href="/faq">FAQ</a>');
}

export function privacyPage(): string {
  return page('Privacy Policy', '<h1>Privacy Policy</h1><p>How the test service treats your data.</p>');
}

export function faqPage(): string {
  return page('Frequently asked questions', '<h1>FAQ</h1><p>Answers of the test service.</p>');
}

/** Buttons that send "jump_page" messages, and the kinds of links a document can hold. */
export function bridgePage(): string {
  const jump = (path: string) =>
    `<button type="button" onclick='send(${JSON.stringify(path)})'>jump to ${path}</button>`;
  return page(
    'Bridge',
    `<h1>Bridge</h1>
<script>
function send(path) {
  window.parent.postMessage({ handler: ${JSON.stringify(HANDLER)}, args: [{ type: 'jump_page', data: { page_path: path, from: 'bridge' } }] }, '*');
}
</script>
${jump('/gem/center?tab=1')}
${jump('/nowhere')}
<a href="/faq">FAQ</a>
<a href="intent://open/item?x=1#Intent;scheme=tavrintest;package=com.example.app;end">Open in the app</a>
<a href="mailto:help@example.com">Mail us</a>`,
  );
}
