/*
 * Turns the validator's schema errors into texts a user can read, grouped by field.
 * `fieldErrorsFromSchema` takes the errors one by one: `fieldOf` works out the field's name from
 * the error, then `textOf` finds its label and picks a text from `fieldText` by the failed
 * keyword. Texts carry all three languages, so nothing here needs to know the language of the
 * request.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { FieldLabels } from './field_labels.js';
import { fieldLabel } from './field_labels.js';
import type { Text } from './lang.js';
import { tr } from './lang.js';
import { DAY_RANGE_PATTERN, FIRST_DAY, LAST_DAY, TEXT_FORMAT } from '../schemas/text_rules.js';
import { messages } from './messages.js';

/**
 * Keys are dotted paths such as `items.0.name`, or `body` for the request body itself; a field
 * that breaks several rules has several texts.
 */
export type FieldErrors = Record<string, Text[]>;

/**
 * The Russian words are in the instrumental case, since `fieldText.type` puts them after «должно
 * быть».
 */
const typeWords: Record<string, Text> = {
  string: tr('matn', 'текстом', 'text'),
  integer: tr('butun son', 'целым числом', 'a whole number'),
  number: tr('son', 'числом', 'a number'),
  boolean: tr('true yoki false', 'true или false', 'true or false'),
  object: tr('obyekt', 'объектом', 'an object'),
  array: tr('ro‘yxat', 'списком', 'a list'),
  null: tr('null', 'null', 'null'),
};

/** Texts for each validation rule, naming the field with its label `l`. */
export const fieldText = {
  required: (l: Text): Text =>
    tr(`${l.uz} kiritilishi shart.`, `Поле «${l.ru}» обязательно.`, `${l.en} is required.`),
  type: (l: Text, types: string[]): Text => {
    // A type with no entry in `typeWords` is shown by its schema name in all three languages.
    const w = types.map((t) => typeWords[t] ?? tr(t, t, t));
    // Alternatives are joined with each language's "or": `string` and `null` end as "must be text
    // or null."
    const uz = w.map((x) => x.uz).join(' yoki ');
    const ru = w.map((x) => x.ru).join(' или ');
    const en = w.map((x) => x.en).join(' or ');
    return tr(
      `${l.uz} ${uz} bo‘lishi kerak.`,
      `Поле «${l.ru}» должно быть ${ru}.`,
      `${l.en} must be ${en}.`,
    );
  },
  // With a minimum of 1 only an empty text fails, so the user is told the field is required
  // instead of reading about a length of 1 character.
  minLength: (l: Text, n: number): Text =>
    n <= 1
      ? fieldText.required(l)
      : tr(
          `${l.uz} kamida ${n} ta belgidan iborat bo‘lishi kerak.`,
          `Поле «${l.ru}» должно содержать не менее ${n} символов.`,
          `${l.en} must be at least ${n} characters.`,
        ),
  maxLength: (l: Text, n: number): Text =>
    tr(
      `${l.uz} ${n} ta belgidan oshmasligi kerak.`,
      `Поле «${l.ru}» должно содержать не более ${n} символов.`,
      `${l.en} must be at most ${n} characters.`,
    ),
  minItems: (l: Text, n: number): Text =>
    n <= 1
      ? fieldText.required(l)
      : tr(
          `${l.uz} kamida ${n} ta bo‘lishi kerak.`,
          `Поле «${l.ru}» должно содержать не менее ${n} элементов.`,
          `${l.en} must have at least ${n} items.`,
        ),
  maxItems: (l: Text, n: number): Text =>
    tr(
      `${l.uz} ${n} tadan oshmasligi kerak.`,
      `Поле «${l.ru}» должно содержать не более ${n} элементов.`,
      `${l.en} must have at most ${n} items.`,
    ),
  minimum: (l: Text, n: number): Text =>
    tr(
      `${l.uz} kamida ${n} bo‘lishi kerak.`,
      `Поле «${l.ru}» должно быть не меньше ${n}.`,
      `${l.en} must be at least ${n}.`,
    ),
  maximum: (l: Text, n: number): Text =>
    tr(
      `${l.uz} ${n} dan oshmasligi kerak.`,
      `Поле «${l.ru}» должно быть не больше ${n}.`,
      `${l.en} must be at most ${n}.`,
    ),
  oneOf: (l: Text, values: string): Text =>
    tr(
      `${l.uz} quyidagilardan biri bo‘lishi kerak: ${values}.`,
      `Поле «${l.ru}» должно быть одним из: ${values}.`,
      `${l.en} must be one of: ${values}.`,
    ),
  email: (): Text =>
    tr(
      'Elektron pochta manzili noto‘g‘ri.',
      'Некорректный адрес электронной почты.',
      'Enter a valid e-mail address.',
    ),
  format: (l: Text): Text =>
    tr(
      `${l.uz} noto‘g‘ri formatda.`,
      `Поле «${l.ru}» имеет неверный формат.`,
      `${l.en} has an invalid format.`,
    ),
  forbiddenCharacters: (l: Text): Text =>
    tr(
      `${l.uz}: ruxsat etilmagan belgilar bor.`,
      `Поле «${l.ru}» содержит недопустимые символы.`,
      `${l.en} contains characters that are not allowed.`,
    ),
  dayRange: (l: Text, first: string, last: string): Text =>
    tr(
      `${l.uz} ${first} va ${last} oralig‘ida bo‘lishi kerak.`,
      `Поле «${l.ru}» должно быть между ${first} и ${last}.`,
      `${l.en} must be between ${first} and ${last}.`,
    ),
  invalid: (l: Text): Text =>
    tr(`${l.uz} noto‘g‘ri.`, `Поле «${l.ru}» заполнено неверно.`, `${l.en} is invalid.`),
};

function fieldOf(e: FastifySchemaValidationError): string {
  // The path is a JSON pointer: `/items/0/name` gives items, 0 and name. An error on the body
  // itself has an empty path, whose one empty part the filter drops, leaving no parts.
  const path = e.instancePath.replace(/^\//, '').split('/').filter(Boolean);
  // A missing property is reported on the object that lacks it, so its name is added here: an
  // empty path with `email` missing gives `email`.
  if (e.keyword === 'required' && typeof e.params.missingProperty === 'string') {
    path.push(e.params.missingProperty);
  }
  // Escapes are undone after the split, so a slash inside a name does not cut it in two. `~1` must
  // go before `~0`: `~01` stands for `~1`, and the other order would turn it into a slash.
  return path.map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~')).join('.');
}

function textOf(e: FastifySchemaValidationError, field: string, labels: FieldLabels): Text {
  const l = fieldLabel(field, labels);
  const p = e.params;
  switch (e.keyword) {
    case 'required':
      return fieldText.required(l);
    case 'type': {
      const t = p.type;
      // The rule may name one type or a list of them; both reach `fieldText.type` as a list of
      // strings.
      return fieldText.type(l, Array.isArray(t) ? t.map(String) : [String(t)]);
    }
    case 'minLength':
      return fieldText.minLength(l, Number(p.limit));
    case 'minItems':
      return fieldText.minItems(l, Number(p.limit));
    case 'maxLength':
      return fieldText.maxLength(l, Number(p.limit));
    case 'maxItems':
      return fieldText.maxItems(l, Number(p.limit));
    case 'minimum':
    case 'exclusiveMinimum':
      return fieldText.minimum(l, Number(p.limit));
    case 'maximum':
    case 'exclusiveMaximum':
      return fieldText.maximum(l, Number(p.limit));
    case 'enum': {
      const allowed = Array.isArray(p.allowedValues) ? p.allowedValues : [];
      // null is left out of the choices shown, as it is not a value a user would type: `a`, `b`
      // and null read as "a, b".
      const shown = allowed.filter((v) => v !== null).map(String);
      return fieldText.oneOf(l, shown.join(', '));
    }
    case 'format':
      if (p.format === 'email') return fieldText.email();
      if (p.format === TEXT_FORMAT) return fieldText.forbiddenCharacters(l);
      return fieldText.format(l);
    case 'pattern':
      // Only a pattern equal to `DAY_RANGE_PATTERN` can name the first and last day allowed; any
      // other gets the general format text.
      if (p.pattern === DAY_RANGE_PATTERN) return fieldText.dayRange(l, FIRST_DAY, LAST_DAY);
      return fieldText.format(l);
    default:
      return fieldText.invalid(l);
  }
}

/**
 * Turns schema errors into `{field: [text]}`, naming fields by the route's `labels`; a body that
 * is not an object is reported as `body`.
 */
export function fieldErrorsFromSchema(
  errors: FastifySchemaValidationError[],
  labels: FieldLabels = {},
): FieldErrors {
  const out: FieldErrors = {};
  for (const e of errors) {
    const field = fieldOf(e);
    // The name is empty only when the error is on the body itself; a property missing from the top
    // level already got its name in `fieldOf`.
    const text = field === '' ? messages.bodyNotObject : textOf(e, field, labels);
    const key = field === '' ? 'body' : field;
    // The first error of a field creates its list and later ones are appended, so texts keep the
    // order of the errors.
    (out[key] ??= []).push(text);
  }
  return out;
}
