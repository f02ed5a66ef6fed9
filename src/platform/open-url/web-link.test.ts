import { isWebLink } from './web-link';

test.each([
  ['https://checkout.paycom.uz/abc', false, true],
  ['HTTPS://my.click.uz/services/pay?amount=5000', false, true],
  ['http://pay.example/1', false, false],
  ['http://127.0.0.1:8080/dev/pay', true, true],
  ['javascript:alert(document.cookie)', true, false],
  [' javascript:alert(1)', true, false],
  ['JaVaScRiPt://%0aalert(1)', true, false],
  ['data:text/html,<script>alert(1)</script>', true, false],
  ['intent://pay#Intent;scheme=https;end', true, false],
  ['https:/one-slash.example', false, false],
  ['https:///no-host', false, false],
  [' https://pay.example/1', false, false],
  ['', true, false],
])('%p in a development build %p may be opened: %p', (url, dev, ok) => {
  expect(isWebLink(url, dev)).toBe(ok);
});
