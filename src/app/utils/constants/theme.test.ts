/*
 * Checks the colour conversion, the agreement between AppColors and the theme's CSS files, and the
 * props built for outlined fields. The CSS is read as text from disk, so no browser or rendering
 * is involved.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { AppColors, argb } from './colors';
import {
  inputDecoration,
  kTextFieldDecoration,
  readOnlyTextFieldDecoration,
  textFieldDecoration,
} from './decorationConstants';

describe('argb', () => {
  // Full alpha is left out and any other moves to the end: 0x802054a5 splits into alpha 80 and
  // colour 2054a5, giving #2054a580. Black shows the padding, as its colour part is 0.
  it.each([
    [0xff2054a5, '#2054a5'],
    [0xff000000, '#000000'],
    [0x802054a5, '#2054a580'],
    [0x00ffffff, '#ffffff00'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // One value for each condition of the guard: below 0, above 0xffffffff, and not a whole number.
  it.each([-1, 0x1ffffffff, 1.5])('rejects %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('theme CSS', () => {
  // Screens style some things by hand from AppColors and others through the CSS variables.
  it('carries the same colours as AppColors', () => {
    const css = ['tokens.css', 'variables.css']
      .map((file) => readFileSync(new URL(`../../../theme/${file}`, import.meta.url), 'utf8'))
      .join('\n');
    // Takes the first declaration with a six-digit hex value, in lower case as argb writes it. A
    // missing variable gives undefined and so fails the comparison.
    const variable = (name: string) =>
      new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)?.[1].toLowerCase();
    expect({
      brandBlue: variable('app-brand-blue'),
      spinnerBlue: variable('app-spinner-blue'),
      errorRed: variable('app-error-red'),
      errorNotice: variable('app-notice-error'),
      successNotice: variable('app-notice-success'),
      fieldBlue: variable('app-field-blue'),
      redAccent: variable('app-red-accent'),
      grey: variable('app-grey'),
      primary: variable('ion-color-primary'),
      danger: variable('ion-color-danger'),
    }).toEqual({
      brandBlue: AppColors.brandBlue,
      spinnerBlue: AppColors.spinnerBlue,
      errorRed: AppColors.errorRed,
      errorNotice: AppColors.errorNotice,
      successNotice: AppColors.successNotice,
      fieldBlue: AppColors.fieldBlue,
      redAccent: AppColors.redAccent,
      grey: AppColors.grey,
      primary: AppColors.brandBlue,
      danger: AppColors.errorRed,
    });
  });
});

describe('inputDecoration', () => {
  it('marks a field with an error text so the toolkit shows it', () => {
    const props = inputDecoration(textFieldDecoration, {
      hint: 'Name',
      errorText: 'Please enter your name',
    });
    expect(props.className.split(' ')).toEqual(
      expect.arrayContaining(['text-field-decoration', 'ion-invalid', 'ion-touched']),
    );
    expect(props).toMatchObject({ placeholder: 'Name', errorText: 'Please enter your name' });
    // Without a label no placement is set, which keeps the hint in view.
    expect(props.labelPlacement).toBeUndefined();
  });

  it.each([readOnlyTextFieldDecoration, kTextFieldDecoration])(
    'copies $className without touching it',
    (decoration) => {
      const props = inputDecoration(decoration, { label: 'City' });
      expect(props).toMatchObject({ label: 'City', labelPlacement: 'floating', fill: 'outline' });
      expect(props.className).toBe(decoration.className);
      // Leaving the texts out altogether gives the decoration's bare class.
      expect(inputDecoration(decoration).className).toBe(decoration.className);
    },
  );
});
