/*
 * Checks the XML loading step from both ends: how a document's text becomes plain data under
 * lower-case keys, and how fetch and parse outcomes reach the caller. The first group only
 * converts strings. The second drives the loader over a fixture transport, which answers with
 * prepared replies and records the requests it was given. The logger is one shared instance, so
 * its handler is taken off after every test; otherwise one test's spy would go on hearing the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdShowResultError } from '../core/AdShowResultError';
import { AdLogger } from '../tracking/AdLogger';
import { RequestError, RequestErrorType } from '../tracking/HttpTransport';
import { FixtureTransport, fixtureText, objectFormOf, vastUrl, xmlLoaderOver } from '../testing';
import { XmlLoadError } from './errors';
import { typedText } from './XmlLoader';

afterEach(() => AdLogger.getInstance().setHandler(null));

describe('the object form', () => {
  // Number() decides what counts as numeric, and only then is the format chosen. "00:00:15" and
  // "10%" give NaN and stay text, the dot sends "2.56" through toFixed(1) to "2.6", and parseInt
  // reads "1e3" only up to the "e", giving 1.
  it.each([
    ['00:00:15', '00:00:15'],
    ['640', 640],
    ['3.0', '3.0'],
    ['3', 3],
    ['3.00', '3.0'],
    ['2.56', '2.6'],
    ['1e3', 1],
    ['TRUE', true],
    ['false', false],
    ['   ', null],
    ['10%', '10%'],
  ])('the text %j is typed as %j', (text, typed) => {
    expect(typedText(text)).toBe(typed);
  });

  // Only the first Impression has an attribute, so it alone needs an object; the other two are
  // bare strings in the same list. A whitespace-only element ends as an empty object, just like an
  // empty one.
  it('keeps attributes under "@", text beside children under keyValue, repeats as lists, CDATA as written', () => {
    const form = objectFormOf(`<VAST Version=" 3.0 "><Ad id="7"><InLine><AdTitle>  Заголовок </AdTitle>
      <Impression id="a"><![CDATA[ https://i.test/1 ]]></Impression><Impression>https://i.test/2</Impression><Impression>https://i.test/3</Impression>
      <Empty/><Blank>   </Blank><ns:Skipped xmlns:ns="urn:x">x</ns:Skipped><!-- a comment --></InLine></Ad></VAST>`);
    expect(form).toEqual({
      vast: {
        '@version': '3.0',
        ad: {
          '@id': 7,
          inline: {
            adtitle: 'Заголовок',
            impression: [{ '@id': 'a', keyValue: ' https://i.test/1 ' }, 'https://i.test/2', 'https://i.test/3'],
            empty: {},
            blank: {},
          },
        },
      },
    });
  });

  // The inherited "constructor" must not be mistaken for an earlier element, or the first one
  // would already be put in a list with a function.
  it('element names that are object members stay plain keys', () => {
    const form = objectFormOf('<VAST version="3.0"><__proto__>x</__proto__><constructor>y</constructor><constructor>z</constructor></VAST>');
    const vast = form.vast as Record<string, unknown>;
    expect(Object.getPrototypeOf(vast)).toBe(Object.prototype);
    expect(Object.hasOwn(vast, '__proto__')).toBe(true);
    expect(vast.constructor).toEqual(['y', 'z']);
  });
});

describe('fetching', () => {
  it('requests with the given time-out (0 becomes 1 ms) and logs each step with the URL', async () => {
    const debug = vi.fn();
    AdLogger.getInstance().setHandler({ debug, error: vi.fn() });
    const transport = new FixtureTransport();
    const result = await xmlLoaderOver(transport).receiveXMLFromUrl(vastUrl('nobanner'), 0);
    expect(result.value).toEqual({ nobanner: {} });
    expect(transport.requests).toEqual([{ url: vastUrl('nobanner'), method: 0, timeout: 1, headers: [] }]);
    expect(debug.mock.calls.map(([text]) => text)).toEqual([
      `Start XML receiving: ${vastUrl('nobanner')}`,
      `XML has been received: ${vastUrl('nobanner')}`,
      `Start XML to JSON parsing: ${vastUrl('nobanner')}`,
    ]);
  });

  const url = 'https://ads.test/srv/ads/vast/x.xml';
  // A time-out carries the URL alone, an HTTP failure adds its status, and both parsing rows add
  // the VAST code 100.
  it.each([
    ['a time-out', { fail: new RequestError(RequestErrorType.Timeout) }, { type: 'timeout', component: 'xml', meta: { url } }],
    ['HTTP 404', { fail: { code: 404, text: 'Not Found' } }, { type: 'http', component: 'xml', meta: { url, code: 404 } }],
    ['HTTP 503', { fail: { code: 503, text: 'Unavailable' } }, { type: 'http', component: 'xml', meta: { url, code: 503 } }],
    ['an empty answer', { text: '' }, { type: 'parsing', component: 'xml', meta: { url, code: 100 } }],
    ['malformed XML', { text: fixtureText('malformed') }, { type: 'parsing', component: 'xml', meta: { url, code: 100 } }],
  ])('%s fails with an XmlLoadError', async (_name, answer, expected) => {
    // One rejected promise is checked twice, for its class and for its fields, so the fetch runs
    // once.
    const failure = xmlLoaderOver(new FixtureTransport().answer(url, answer)).receiveXMLFromUrl(url, 2500);
    await expect(failure).rejects.toBeInstanceOf(XmlLoadError);
    await expect(failure).rejects.toMatchObject(expected);
  });

  it('a network or cross-origin failure is a module error; another status passes unchanged; an empty URL is never requested', async () => {
    const transport = new FixtureTransport().answer(url, { fail: { code: 0, text: '' } }).answer(`${url}?304`, { fail: { code: 304, text: 'Not Modified' } });
    const loader = xmlLoaderOver(transport);
    const network = loader.receiveXMLFromUrl(url, 100);
    await expect(network).rejects.toBeInstanceOf(AdShowResultError);
    await expect(network).rejects.toMatchObject({ type: 'http', component: 'module', meta: { url, description: 'Network error (CORS or some another)' } });
    // 304 is neither 0 nor at least 400, so the transport's own record comes through unwrapped.
    await expect(loader.receiveXMLFromUrl(`${url}?304`, 100)).rejects.toEqual({ code: 304, text: 'Not Modified' });
    await expect(loader.receiveXMLFromUrl('', 100)).rejects.toMatchObject({ type: 'http', component: 'xml', meta: { url: '', code: 100 } });
    // Three calls but two requests: the empty URL is turned down before the transport is reached.
    expect(transport.urls).toEqual([url, `${url}?304`]);
  });
});
