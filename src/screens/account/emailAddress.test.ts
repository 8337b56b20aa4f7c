/*
 * Runs IsEmailAddress over a table of addresses that must pass and a table of texts that must
 * fail, each failing row giving the words of its test's name.
 */
import { IsEmailAddress } from './emailAddress';

describe('IsEmailAddress', () => {
  it.each([
    'a@b.c',
    'ana@example.org',
    'first.last+tag@mail.example.co.uk',
    // Any top-level domain, however long or new.
    'ana@example.photography',
    'ana@example.xn--p1ai',
    "o'neil_99@my-host.example",
    'josé@bücher.example',
  ])('accepts %j', (text) => {
    expect(IsEmailAddress(text)).toBe(true);
  });

  it.each([
    ['a single-label domain', 'ana@example'],
    ['no domain', 'ana@'],
    ['no local part', '@example.org'],
    ['no at sign', 'ana.example.org'],
    ['two at signs', 'ana@@example.org'],
    ['an at sign in the domain', 'ana@ex@ample.org'],
    ['an empty label', 'ana@example..org'],
    ['a leading dot in the domain', 'ana@.example.org'],
    ['a trailing dot', 'ana@example.org.'],
    ['a dot ending the local part', 'ana.@example.org'],
    ['a hyphen starting a label', 'ana@-example.org'],
    ['a hyphen ending a label', 'ana@example-.org'],
    ['a leading blank', ' ana@example.org'],
    ['a trailing blank', 'ana@example.org '],
    ['a blank inside', 'an a@example.org'],
    ['a non-breaking space', 'ana@example.org\u00a0'],
    ['an underscore in the domain', 'ana@my_host.org'],
    ['empty', ''],
  ])('rejects %s', (_label, text) => {
    expect(IsEmailAddress(text)).toBe(false);
  });
});
