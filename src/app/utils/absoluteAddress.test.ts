/*
 * Checks isAbsoluteAddress with addresses that pass and with near misses that each break one part
 * of the pattern.
 */
import { describe, expect, it } from 'vitest';

import { isAbsoluteAddress } from './absoluteAddress';

describe('an absolute address', () => {
  // No slashes are needed after the colon, and a scheme may hold "+", "-", "." and digits after
  // its first letter, as in "x-order+v1.2".
  it.each([
    'https://tavrin.example.com/products/prime-5w-30',
    'http://localhost:8080/orderform.htm',
    'https://tavrin.example.com/order?brand=2&size=4%20L',
    'mailto:sales@tavrin.example.com',
    'tel:+95912345678',
    'urn:isbn:0451450523',
    'HTTPS://TAVRIN.EXAMPLE.COM/',
    'x-order+v1.2:form',
  ])('%s has a scheme and no fragment', (address) => {
    expect(isAbsoluteAddress(address)).toBe(true);
  });

  // "#" is outside the permitted characters, so even an empty fragment fails. "%" passes only with
  // two hex digits after it, which "G1" is not.
  it.each([
    ['a fragment', 'https://tavrin.example.com/products/prime#order'],
    ['an empty fragment', 'https://tavrin.example.com/#'],
    ['no scheme', 'tavrin.example.com/products/prime'],
    ['a path only', '/orderform.htm'],
    ['a scheme-relative address', '//tavrin.example.com/order'],
    ['a scheme starting with a digit', '1http://tavrin.example.com'],
    ['an empty scheme', '://tavrin.example.com'],
    ['a blank inside', 'https://tavrin.example.com/order form'],
    ['a blank around it', ' https://tavrin.example.com/order'],
    ['a broken percent-escape', 'https://tavrin.example.com/%G1'],
    ['letters outside ASCII unescaped', 'https://tavrin.example.com/ပစ္စည်း'],
    ['nothing', ''],
  ])('with %s is not absolute', (_, address) => {
    expect(isAbsoluteAddress(address)).toBe(false);
  });
});
