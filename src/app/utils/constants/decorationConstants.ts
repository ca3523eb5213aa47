/**
 * Outlined text-field looks for Ionic inputs (`IonInput`, `IonTextarea`, `IonSelect`). Spread a
 * decoration on the field: `<IonInput {...inputDecoration(textFieldDecoration, { hint })} />`.
 * The field is drawn in the Material style on every platform, since its outline exists only
 * there. Colours, radius and padding live in `src/theme/decorations.css`.
 */
export interface TextFieldDecoration {
  readonly className: string;
  readonly fill: 'outline';
  readonly mode: 'md';
}

/** Brand-blue outline, blue hint, small grey label, red error outline. */
export const textFieldDecoration: TextFieldDecoration = Object.freeze({
  className: 'text-field-decoration',
  fill: 'outline',
  mode: 'md',
});

/** Like `textFieldDecoration`, with a grey outline that stays grey when focused. */
export const readOnlyTextFieldDecoration: TextFieldDecoration = Object.freeze({
  className: 'read-only-text-field-decoration',
  fill: 'outline',
  mode: 'md',
});

/** The plain outlined field: bright blue outline, red-accent error outline, default texts. */
export const kTextFieldDecoration: TextFieldDecoration = Object.freeze({
  className: 'k-text-field-decoration',
  fill: 'outline',
  mode: 'md',
});

export interface DecorationTexts {
  /** Shown in the empty field. */
  readonly hint?: string;
  /** Floats into the outline once the field has a value or focus. */
  readonly label?: string;
  /** Turns the outline to its error colour and shows the text under the field. */
  readonly errorText?: string;
  /** Extra classes of the field. */
  readonly className?: string;
}

export interface DecoratedFieldProps {
  readonly className: string;
  readonly fill: 'outline';
  readonly mode: 'md';
  readonly labelPlacement?: 'floating';
  readonly placeholder?: string;
  readonly label?: string;
  readonly errorText?: string;
  readonly 'aria-label'?: string;
}

/** The props of a field with `decoration` and its own texts (a copy; the decoration stays). */
export function inputDecoration(
  decoration: TextFieldDecoration,
  texts: DecorationTexts = {},
): DecoratedFieldProps {
  const classes = [decoration.className];
  if (texts.className) classes.push(texts.className);
  // Ionic shows the error text and colour only on a field marked invalid and touched.
  if (texts.errorText) classes.push('ion-invalid', 'ion-touched');
  return {
    className: classes.join(' '),
    fill: decoration.fill,
    mode: decoration.mode,
    ...(texts.hint !== undefined ? { placeholder: texts.hint } : {}),
    // A floating label rests inside the empty field and hides the hint until focused; a field
    // without a label keeps its hint in view.
    ...(texts.label !== undefined
      ? { label: texts.label, labelPlacement: 'floating' as const }
      : {}),
    ...(texts.errorText ? { errorText: texts.errorText } : {}),
    // The toolkit always draws a label element for the field, empty without a label, and an
    // empty label hides the hint from screen readers: the field names itself by its hint then.
    ...(texts.label === undefined && texts.hint !== undefined ? { 'aria-label': texts.hint } : {}),
  };
}
