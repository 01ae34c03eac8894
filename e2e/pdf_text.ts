/*
 * Pulls plain text out of a finished PDF with regular expressions and zlib alone. pdfText indexes
 * the objects by number, then follows references from a page to its fonts and its content stream,
 * and readCMap supplies a font's character table when the content selects that font. A code with
 * no entry in the table adds nothing, so a font without a table gives empty runs rather than wrong
 * letters.
 */
import { inflateSync } from 'node:zlib';

// Reads the text of a PDF written by the report builder: inflates its streams and maps each font's glyph
// codes back to characters through the font's ToUnicode table. Enough for asserting on report lines.

interface PdfObject {
  dict: string;
  stream: Buffer | null;
}

function readObjects(pdf: Buffer): Map<number, PdfObject> {
  // Latin-1 turns each byte into exactly one character, so an index found in this text is also a
  // byte offset into the buffer. A UTF-8 decode would shift the offsets and cut the streams in the
  // wrong place.
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const head = /(\d+) 0 obj\b/g;
  let m: RegExpExecArray | null;
  while ((m = head.exec(text))) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endobj', start);
    const body = text.slice(start, end);
    const s = body.indexOf('stream');
    let stream: Buffer | null = null;
    let dict = body;
    if (s >= 0) {
      dict = body.slice(0, s);
      let from = start + s + 'stream'.length;
      if (text[from] === '\r') from++;
      if (text[from] === '\n') from++;
      const to = text.indexOf('endstream', from);
      const raw = pdf.subarray(from, to);
      stream = /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw;
    }
    objects.set(Number(m[1]), { dict, stream });
    // Resuming at the end of the body keeps digits inside it from being taken for the head of
    // another object.
    head.lastIndex = end;
  }
  return objects;
}

function readCMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const hex = (h: string) => parseInt(h, 16);
  // Each four hex digits are one UTF-16 unit, so 00660069 gives the two letters "fi" for a single
  // glyph code.
  const chars = (h: string) => String.fromCodePoint(...(h.match(/.{4}/g) ?? []).map(hex));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, uni] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(hex(code!), chars(uni!));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1]!.matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g,
    )) {
      const list = [...rest!.matchAll(/<([0-9a-fA-F]+)>/g)].map((x) => x[1]!);
      // Both ends belong to the range: codes 0003 to 0005 with the start 0041 give A, B and C. The
      // bracketed form lists the text of each code instead.
      for (let c = hex(lo!); c <= hex(hi!); c++) {
        const i = c - hex(lo!);
        if (rest!.startsWith('[')) map.set(c, chars(list[i]!));
        else map.set(c, String.fromCodePoint(hex(list[0]!) + i));
      }
    }
  }
  return map;
}

/** The text shown on every page, its runs joined by single spaces. */
export function pdfText(pdf: Buffer): string {
  const objects = readObjects(pdf);
  const ref = (dict: string, key: string) => {
    const r = new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(dict);
    return r ? Number(r[1]) : null;
  };
  const fontMaps = new Map<number, Map<number, string>>();
  const fontMap = (id: number) => {
    if (!fontMaps.has(id)) {
      const uni = ref(objects.get(id)?.dict ?? '', 'ToUnicode');
      fontMaps.set(
        id,
        uni === null ? new Map() : readCMap(objects.get(uni)?.stream?.toString('latin1') ?? ''),
      );
    }
    return fontMaps.get(id)!;
  };
  const lines: string[] = [];
  for (const page of objects.values()) {
    // The word boundary leaves out /Pages, the node that only groups pages.
    if (!/\/Type\s*\/Page\b/.test(page.dict)) continue;
    let resources = page.dict;
    const resRef = ref(page.dict, 'Resources');
    if (resRef !== null) resources = objects.get(resRef)?.dict ?? '';
    const fonts = new Map<string, number>();
    const fontDict = /\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    for (const [, name, id] of fontDict.matchAll(/\/(\S+?)\s+(\d+) 0 R/g)) fonts.set(name!, Number(id));
    const contents = ref(page.dict, 'Contents');
    const content = contents === null ? '' : (objects.get(contents)?.stream?.toString('latin1') ?? '');
    let map = new Map<number, string>();
    // Operators are taken in stream order, because a Tf sets the font with which the following Tj
    // and TJ runs are decoded. Spacing numbers inside a TJ array are dropped.
    for (const op of content.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|(\[[^\]]*\]|<[0-9a-fA-F]*>)\s*T[Jj]/g)) {
      if (op[1] !== undefined) {
        map = fontMap(fonts.get(op[1]) ?? -1);
        continue;
      }
      const codes = [...op[2]!.matchAll(/<([0-9a-fA-F]*)>/g)].flatMap((x) => x[1]!.match(/.{4}/g) ?? []);
      lines.push(codes.map((c) => map.get(parseInt(c, 16)) ?? '').join(''));
    }
  }
  return lines.join(' ').replace(/\s+/g, ' ');
}
