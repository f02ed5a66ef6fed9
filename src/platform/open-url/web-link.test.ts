/*
 * Runs isWebLink over a table of addresses under three link rules and checks the exact boolean, so
 * the accepted forms and the refused look-alikes are both pinned.
 */
import { isWebLink } from './web-link';

const RELEASE = { dev: false, serviceOrigin: 'https://api.ravona.uz' };
const DEV = { dev: true, serviceOrigin: 'http://127.0.0.1:8080' };
const LOCAL_WEB = { dev: false, serviceOrigin: 'http://127.0.0.1:19000' };

test.each([
  ['https://checkout.paycom.uz/abc', RELEASE, true],
  ['HTTPS://my.click.uz/services/pay?amount=5000', RELEASE, true],
  ['http://pay.example/1', RELEASE, false],
  ['http://api.ravona.uz/dev/pay/1', RELEASE, false],
  ['http://pay.example/1', DEV, true],
  ['http://127.0.0.1:19000/dev/pay/click/1', LOCAL_WEB, true],
  ['http://127.0.0.1:190001/dev/pay', LOCAL_WEB, false],
  ['http://pay.example/1', LOCAL_WEB, false],
  ['javascript:alert(document.cookie)', DEV, false],
  [' javascript:alert(1)', DEV, false],
  ['JaVaScRiPt://%0aalert(1)', DEV, false],
  ['data:text/html,<script>alert(1)</script>', DEV, false],
  ['intent://pay#Intent;scheme=https;end', DEV, false],
  ['https:/one-slash.example', RELEASE, false],
  ['https:///no-host', RELEASE, false],
  [' https://pay.example/1', RELEASE, false],
  ['', DEV, false],
])('%p with %o may be opened: %p', (url, rule, ok) => {
  expect(isWebLink(url, rule)).toBe(ok);
});
