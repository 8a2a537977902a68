// A small form model: text fields with rules, checked in code. The browser's own
// constraint attributes are left alone on purpose: `pattern` is compiled in the regex
// `v` mode, where some patterns are invalid and silently ignored.

/** A rule: the name of the rule when the value breaks it, else null. */
export type Validator = (value: string) => string | null;

export const Validators = {
  required: ((value) => (value === '' ? 'required' : null)) as Validator,
  maxLength(max: number): Validator {
    return (value) => (value.length > max ? 'maxlength' : null);
  },
  /** The whole value must match; an empty value passes (that is `required`'s job). */
  pattern(expression: RegExp): Validator {
    return (value) => (value === '' || expression.test(value) ? null : 'pattern');
  },
};

export class FormControl {
  constructor(
    public value: string,
    private readonly validators: readonly Validator[],
  ) {}

  /** The rules the value breaks now, by name. */
  get errors(): string[] {
    return this.validators.map((rule) => rule(this.value)).filter((error): error is string => error !== null);
  }

  get valid(): boolean {
    return this.errors.length === 0;
  }
}

export class FormGroup<Field extends string> {
  constructor(readonly controls: Readonly<Record<Field, FormControl>>) {}

  get valid(): boolean {
    return Object.values<FormControl>(this.controls).every((control) => control.valid);
  }

  get value(): Record<Field, string> {
    const entries = Object.entries<FormControl>(this.controls).map(([name, control]) => [name, control.value]);
    return Object.fromEntries(entries) as Record<Field, string>;
  }
}

export class FormBuilder {
  /** A group of text fields, each from its initial value and its rules. */
  group<Field extends string>(fields: Record<Field, readonly [string, readonly Validator[]]>): FormGroup<Field> {
    const controls = {} as Record<Field, FormControl>;
    for (const name of Object.keys(fields) as Field[]) {
      const [initial, rules] = fields[name];
      controls[name] = new FormControl(initial, rules);
    }
    return new FormGroup(controls);
  }
}
