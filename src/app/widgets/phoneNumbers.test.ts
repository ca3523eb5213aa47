/*
 * Pins how a stored phone text splits into rows and how a row becomes a dialer address, blanks
 * included.
 */
import { describe, expect, it } from 'vitest';

import { dialAddress, phonePieces } from './phoneNumbers';

describe('phone rows', () => {
  it.each([
    { text: '09420000001,09420000002', rows: ['09420000001', '09420000002'] },
    // The blank after the comma stays: the dialer gets the number as stored.
    { text: '01-234567, 09 420 000 002', rows: ['01-234567', ' 09 420 000 002'] },
    { text: '199,', rows: ['199'] },
    { text: '199, ,01-234567', rows: ['199', '01-234567'] },
    { text: '', rows: [] },
    { text: undefined, rows: [] },
  ])('"$text" gives $rows.length rows', ({ text, rows }) => {
    // "199, ,01-234567" splits into three pieces; the middle one is only a blank and drops out,
    // leaving two rows.
    expect(phonePieces(text)).toEqual(rows);
  });

  it('dials "tel:" followed by the piece unchanged', () => {
    expect(dialAddress(' 09 420 000 002')).toBe('tel: 09 420 000 002');
  });
});
