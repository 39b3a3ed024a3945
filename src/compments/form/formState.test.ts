/*
 * Exercises a two-field form without any UI, covering check, save and reset. The fields have
 * deliberately different rules, so each test can tell by comparison which rule caused an effect.
 */
import { FormState, required } from './formState';

/**
 * The phone field copies on change and checks while typing; the name field copies only on save and
 * waits for a form check. For phone, '' gives 'empty phone', '12' gives 'bad phone' and '123'
 * passes.
 */
function makeForm() {
  const copied: Record<string, string> = {};
  const form = new FormState();
  const phone = form.field({
    check: (t) => (t.length === 0 ? 'empty phone' : /^\d{3}$/.test(t) ? null : 'bad phone'),
    onChanged: (t) => (copied.phone = t),
    checkWhileTyping: true,
  });
  const name = form.field({ check: required(() => 'empty name'), onSaved: (t) => (copied.name = t) });
  return { form, phone, name, copied };
}

test('a check runs every field and shows each failing message, passing only when all pass', () => {
  const { form, phone, name } = makeForm();
  expect(form.check()).toBe(false);
  // Both messages are present, so the first failure did not stop the second check.
  expect([phone.error, name.error]).toEqual(['empty phone', 'empty name']);
  phone.change('123');
  name.change('a');
  expect(form.check()).toBe(true);
  expect([phone.error, name.error]).toEqual([null, null]);
});

test('only a field that checks while typing shows its message before the form is checked', () => {
  const { phone, name } = makeForm();
  phone.change('12');
  // An empty name would fail its check, yet error stays null because nothing has run that check.
  name.change('');
  expect([phone.error, name.error]).toEqual(['bad phone', null]);
});

test('saving copies the saved fields; changes copy the changed ones at once', () => {
  const { form, phone, name, copied } = makeForm();
  phone.change('123');
  name.change('Mia');
  expect(copied).toEqual({ phone: '123' });
  form.save();
  expect(copied).toEqual({ phone: '123', name: 'Mia' });
});

test('a reset empties every field and its message, and what a field copied on change', () => {
  const { form, phone, name, copied } = makeForm();
  phone.change('12');
  name.change('Mia');
  // Saving before the reset puts 'Mia' into copied, so the end of the test can show that it
  // survives.
  form.save();
  form.check();
  form.reset();
  expect([phone.text, phone.error, name.text, name.error]).toEqual(['', null, '', null]);
  // Saved values stay where they were saved; the copy made on change goes with the field.
  expect(copied).toEqual({ phone: '', name: 'Mia' });
});
