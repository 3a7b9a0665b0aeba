/*
 * Fetches XML over HTTP and reduces it to nested plain records with typed scalars. The loader
 * checks the URL, requests the text, parses it and hands the document to a recursive conversion,
 * which merges repeated elements into lists. Success comes back in a Result, while failures reject
 * the promise, mostly as an XmlLoadError whose type tells time-out, HTTP and parsing apart.
 * WrapperResolver relies on that type to recognise a time-out in a wrapper chain.
 */
import { AdShowResultError } from '../core/AdShowResultError';
import { AdShowResultErrorComponent, AdShowResultErrorType } from '../core/enums';
import { Result } from '../core/Result';
import { AdLogger } from '../tracking/AdLogger';
import { HttpTransport, isTransportFailure, RequestError, RequestErrorType, RequestMethod } from '../tracking/HttpTransport';
import { TEXT_KEY, type XmlRecord, type XmlScalar, type XmlValue } from '../vast/objectForm';
import { VastErrorCode } from '../vast/VastErrorCode';
import { XmlLoadError } from './errors';

export type XmlParse = (text: string) => Document;

/**
 * The DOM's nodeType values, kept here so that no global Node is needed. Other kinds, such as
 * comments, match none of them and are skipped.
 */
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a parsererror element.
 */
const browserParse: XmlParse = (text) => new DOMParser().parseFromString(text, 'text/xml');

/** A blank text is null, "true"/"false" flags, numbers whole or as text with one decimal. */
export function typedText(text: string): XmlScalar {
  if (text.trim() === '') return null;
  const lower = text.toLowerCase();
  if (lower === 'true' || lower === 'false') return lower === 'true';
  const number = Number(text);
  if (!Number.isFinite(number)) return text;
  // "3.00" becomes the string "3.0" and "3" the number 3, so a version keeps its decimal.
  return text.includes('.') ? number.toFixed(1) : Number.parseInt(text, 10);
}

/**
 * The flags default to false, so all are set: the property must be listed like a normal one, and
 * be replaceable when a repeated element turns it into a list.
 */
function setOwn(record: XmlRecord, key: string, value: XmlValue): void {
  // element names are outside input: "__proto__" must stay a plain key
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function elementToValue(element: Element): XmlValue {
  const record: XmlRecord = {};
  let hasStructure = false;
  for (const attribute of Array.from(element.attributes)) {
    setOwn(record, `@${attribute.name.toLowerCase()}`, typedText(attribute.value.trim()));
    hasStructure = true;
  }
  let text = '';
  for (const node of Array.from(element.childNodes)) {
    // CDATA keeps its outer blanks; ordinary text is trimmed node by node.
    if (node.nodeType === CDATA_SECTION_NODE) text += (node as CharacterData).data;
    else if (node.nodeType === TEXT_NODE) text += (node as CharacterData).data.trim();
    else if (node.nodeType === ELEMENT_NODE) {
      const child = node as Element;
      if (child.prefix) continue;
      const key = (child.localName ?? child.nodeName).toLowerCase();
      const value = elementToValue(child);
      hasStructure = true;
      // An own-property test, because "constructor" would otherwise be found on the prototype.
      if (!Object.hasOwn(record, key)) setOwn(record, key, value);
      else {
        const existing = record[key];
        // A converted element is never an array itself, so an array here always means earlier
        // repeats.
        if (Array.isArray(existing)) existing.push(value);
        else setOwn(record, key, [existing, value]);
      }
    }
  }
  if (text === '') return record;
  if (!hasStructure) return typedText(text);
  setOwn(record, TEXT_KEY, typedText(text));
  return record;
}

/** The object form of a parsed document: its root element under the root's lower-case name. */
export function documentToObject(document: Document): XmlRecord {
  const root = document.documentElement;
  const record: XmlRecord = {};
  if (root) setOwn(record, (root.localName ?? root.nodeName).toLowerCase(), elementToValue(root));
  return record;
}

function xmlError(type: AdShowResultErrorType, url: string, code?: number): XmlLoadError {
  return new XmlLoadError(type, AdShowResultErrorComponent.Xml, { url, ...(code === undefined ? {} : { code }) });
}

/** Fetches an XML document and turns it into its object form. */
export class XmlLoader {
  constructor(
    private readonly transport: Pick<HttpTransport, 'request'> = new HttpTransport(),
    private readonly parse: XmlParse = browserParse,
  ) {}

  /** Resolves with the object form; rejects with the fetch's or the parse's error record. */
  async receiveXMLFromUrl(url: string, timeout: number): Promise<Result<XmlRecord, never>> {
    const logger = AdLogger.getInstance();
    logger.debug(`Start XML receiving: ${url}`);
    if (!url) throw xmlError(AdShowResultErrorType.Http, url, VastErrorCode.XMLParsing);
    let text: string;
    try {
      // A spent budget may arrive as zero or less; -40 is sent as 1.
      const response = await this.transport.request({ url, method: RequestMethod.get, timeout: Math.max(1, timeout), headers: [] });
      text = response.text;
    } catch (failure) {
      throw this.fetchError(failure, url);
    }
    if (!text) throw xmlError(AdShowResultErrorType.Parsing, url, VastErrorCode.XMLParsing);
    logger.debug(`XML has been received: ${url}`);
    logger.debug(`Start XML to JSON parsing: ${url}`);
    let document: Document;
    try {
      document = this.parse(text);
    } catch {
      throw xmlError(AdShowResultErrorType.Parsing, url, VastErrorCode.XMLParsing);
    }
    // Malformed input shows up here with the browser's parser, and in the catch above with a
    // parser that throws.
    if (document.getElementsByTagName('parsererror').length > 0) {
      throw xmlError(AdShowResultErrorType.Parsing, url, VastErrorCode.XMLParsing);
    }
    return Result.success(documentToObject(document));
  }

  /**
   * Status 404 becomes an HTTP error with its code, 0 a module error; whatever matches no case is
   * passed on as it came.
   */
  private fetchError(failure: unknown, url: string): unknown {
    if (failure instanceof RequestError && failure.type === RequestErrorType.Timeout) return xmlError(AdShowResultErrorType.Timeout, url);
    if (isTransportFailure(failure)) {
      if (failure.code >= 400) return xmlError(AdShowResultErrorType.Http, url, failure.code);
      if (failure.code === 0) {
        return new AdShowResultError(AdShowResultErrorType.Http, AdShowResultErrorComponent.Module, {
          url,
          description: 'Network error (CORS or some another)',
        });
      }
    }
    return failure;
  }
}
