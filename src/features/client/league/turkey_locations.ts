// Turkey's provinces, districts and neighbourhoods from the shipped asset, with the folded search.

export type LocationTree = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

const FOLDS: Readonly<Record<string, string>> = {
  ı: 'i',
  İ: 'i',
  ş: 's',
  Ş: 's',
  ğ: 'g',
  Ğ: 'g',
  ü: 'u',
  Ü: 'u',
  ö: 'o',
  Ö: 'o',
  ç: 'c',
  Ç: 'c',
};

export class TurkeyLocations {
  constructor(private readonly tree: LocationTree) {}

  get provinces(): string[] {
    return [...this.tree.keys()];
  }

  districtsOf(province: string): string[] {
    return [...(this.tree.get(province)?.keys() ?? [])];
  }

  neighborhoodsOf(province: string, district: string): string[] {
    return [...(this.tree.get(province)?.get(district) ?? [])];
  }

  /** Builds the list from the decoded asset: an object of provinces, each an object of name arrays. */
  static fromJson(data: unknown): TurkeyLocations {
    const isObject = (v: unknown): v is Record<string, unknown> =>
      v !== null && typeof v === 'object' && !Array.isArray(v);
    if (!isObject(data)) throw new Error('Konum listesi okunamadı.');
    const tree = new Map<string, Map<string, string[]>>();
    for (const [province, districts] of Object.entries(data)) {
      if (!isObject(districts)) throw new Error('Konum listesi okunamadı.');
      const inner = new Map<string, string[]>();
      for (const [district, hoods] of Object.entries(districts)) {
        if (!Array.isArray(hoods)) throw new Error('Konum listesi okunamadı.');
        inner.set(district, hoods.map(String));
      }
      tree.set(province, inner);
    }
    return new TurkeyLocations(tree);
  }

  /** Folds Turkish letters to ASCII, one UTF-16 unit at a time, and lower-cases the rest. */
  static normalize(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      out += FOLDS[unit] ?? unit.toLowerCase();
    }
    return out;
  }

  /** The names whose folded form contains the folded query, in their order; all for an empty query. */
  static search(names: readonly string[], query: string): string[] {
    const q = TurkeyLocations.normalize(query);
    if (q === '') return [...names];
    return names.filter((n) => TurkeyLocations.normalize(n).includes(q));
  }
}

/** The neighbourhood's own name: the key's text after its last "/". */
export function hoodName(key: string): string {
  const i = key.lastIndexOf('/');
  return i < 0 ? key : key.slice(i + 1);
}

/** The neighbourhood key: province, district and neighbourhood joined by "/". */
export const neighborhoodKey = (province: string, district: string, hood: string) =>
  `${province}/${district}/${hood}`;

/** The province of a three-part key, else null. */
export function provinceOfKey(key: string | null | undefined): string | null {
  const parts = key?.split('/') ?? [];
  return parts.length === 3 ? parts[0] : null;
}

let pending: Promise<TurkeyLocations> | null = null;
let fetchAsset: () => Promise<unknown> = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/tr_neighborhoods.json`);
  if (!response.ok) throw new Error(`Konum listesi yüklenemedi (${response.status}).`);
  return response.json();
};

/** The one list of the process: read and parsed at most once; a failure stays like a result. */
export function loadTurkeyLocations(): Promise<TurkeyLocations> {
  if (!pending) pending = fetchAsset().then(TurkeyLocations.fromJson);
  return pending;
}

/** Tests supply the asset's content and start over. */
export function setLocationAssetLoader(loader: () => Promise<unknown>): void {
  fetchAsset = loader;
  pending = null;
}
