/*
 * Builds an ECL file from an added order and checks the PDF's bytes: header, trailer, object
 * offsets and stream length. Decoding as latin1 gives one character per byte, so offsets in the
 * file serve directly as string indexes.
 */
import { describe, expect, it } from 'vitest'
import { eclPdf } from './trade'
import { addOffer } from '../data/market'

describe('the ECL file', () => {
  it('is a PDF whose cross-reference table points at each object and whose stream length is right', () => {
    const order = addOffer({ owner: 'M1001', isShop: '0' })
    order.matters[0]!.productInfoEnglishName = 'Fines (A\\B)'
    const text = eclPdf(order, 'M1001').toString('latin1')
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    expect(text.endsWith('%%EOF\n')).toBe(true)

    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1])
    expect(text.slice(startxref, startxref + 4)).toBe('xref')
    // Only entries in use end in "n", so the table's free entry is not matched and the first match
    // belongs to object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`))

    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!
    expect(Buffer.byteLength(stream!, 'latin1')).toBe(Number(length))
    // Delimiters in a text are escaped, so the content stays well-formed.
    expect(stream).toContain('(Fines \\(A\\\\B\\): ')
  })
})
