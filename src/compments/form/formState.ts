import { action, makeObservable, observable } from 'mobx';

/** The check of a field: the message to show under it, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

export type FieldRules = {
  check?: FieldCheck;
  /** Runs on every change of the text, typed or emptied by a reset. */
  onChanged?: (text: string) => void;
  /** Runs when the form is saved. */
  onSaved?: (text: string) => void;
  /** Checks itself on every change once the user has typed in it. */
  checkWhileTyping?: boolean;
};

/** One input of a form: its text and the message of its last failed check. */
export class FieldState {
  text = '';
  error: string | null = null;

  constructor(private readonly rules: FieldRules = {}) {
    makeObservable(this, { text: observable, error: observable, change: action, check: action, reset: action });
  }

  /** What the user typed. */
  change(text: string): void {
    this.text = text;
    this.rules.onChanged?.(text);
    if (this.rules.checkWhileTyping) this.check();
  }

  check(): boolean {
    this.error = this.rules.check?.(this.text) ?? null;
    return this.error === null;
  }

  save(): void {
    this.rules.onSaved?.(this.text);
  }

  /** Empties the field on screen and removes its message; what it copied on change is emptied too. */
  reset(): void {
    this.text = '';
    this.error = null;
    this.rules.onChanged?.('');
  }
}

/** The fields of one form, checked, saved and reset together. */
export class FormState {
  private readonly fields: FieldState[] = [];

  field(rules?: FieldRules): FieldState {
    const f = new FieldState(rules);
    this.fields.push(f);
    return f;
  }

  /** Runs every field's check (each failing one shows its message); passes only if all pass. */
  check(): boolean {
    return this.fields.map((f) => f.check()).every(Boolean);
  }

  save(): void {
    for (const f of this.fields) f.save();
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

/** A check that fails on an empty text with `message`. */
export const required =
  (message: () => string): FieldCheck =>
  (text) =>
    text.length === 0 ? message() : null;
