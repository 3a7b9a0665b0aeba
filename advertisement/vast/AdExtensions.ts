import { children, textOf, type XmlScalar, type XmlValue, value } from './objectForm';

export enum ExtensionType {
  startTime = 'startTime',
  skipTime = 'skipTime',
  skipTime2 = 'skipTime2',
  skipAd = 'skipAd',
  skip = 'skip',
  addClick = 'addClick',
  linkTxt = 'linkTxt',
  isClickable = 'isClickable',
  controls = 'controls',
}

export type ExtensionValue = Exclude<XmlScalar, null>;

const TYPES = new Set<string>(Object.values(ExtensionType));
/** Extensions whose values are URLs that every wrapper adds to. */
const ADDITIVE = new Set<ExtensionType>([ExtensionType.addClick, ExtensionType.skipAd]);

/** The engine's own Extension elements, by type, each holding the texts of its elements. */
export class AdExtensions {
  private constructor(private readonly byType: ReadonlyMap<ExtensionType, ExtensionValue[]>) {}

  static parse(extensions: XmlValue | undefined): AdExtensions {
    const byType = new Map<ExtensionType, ExtensionValue[]>();
    for (const extension of children(extensions, 'extension')) {
      const type = value(extension, '@type', '');
      if (!TYPES.has(type)) continue;
      const list = byType.get(type as ExtensionType) ?? [];
      const text = textOf(extension);
      if (text !== null && text !== undefined) list.push(text);
      byType.set(type as ExtensionType, list);
    }
    return new AdExtensions(byType);
  }

  static empty(): AdExtensions {
    return new AdExtensions(new Map());
  }

  has(type: ExtensionType): boolean {
    return this.byType.has(type);
  }

  values(type: ExtensionType): ExtensionValue[] {
    return [...(this.byType.get(type) ?? [])];
  }

  first(type: ExtensionType): ExtensionValue | undefined {
    return this.byType.get(type)?.[0];
  }

  /** The URLs of an extension whose values are addresses (addClick, skipAd). */
  urls(type: ExtensionType): string[] {
    return this.values(type).filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '');
  }

  /**
   * This ad's extensions with a wrapper's joined in: its own values win, except for the URL
   * lists, which gather every wrapper's after its own.
   */
  mergeWrapper(wrapper: AdExtensions): AdExtensions {
    const merged = new Map(this.byType);
    for (const [type, wrapperValues] of wrapper.byType) {
      const mine = this.byType.get(type);
      if (mine === undefined || mine.length === 0) merged.set(type, [...wrapperValues]);
      else if (ADDITIVE.has(type)) merged.set(type, [...mine, ...wrapperValues]);
    }
    return new AdExtensions(merged);
  }
}
