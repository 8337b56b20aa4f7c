/*
 * Tests the logo on two levels: the HTML string that template returns is matched as text, and the
 * rendered Logo is checked through the props it hands to its web view. No browser engine draws the
 * page here, so the arcs' motion is proved only by the wording of the CSS, and a change of spacing
 * in the stylesheet can fail a test though the picture stays the same. The address filter is
 * called directly with sample addresses.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isInitialLoad, Logo, template } from './Logo';
import { AppStyles } from './styles';

describe('template', () => {
  const page = template();
  // Gives the text between the braces of the first rule for a selector, or an empty string when
  // there is none, so that a missing rule fails the match made on it. The brace must follow the
  // name: '.logo' finds '.logo {' but passes over '.logo svg {'.
  const rule = (selector: string) =>
    page.match(new RegExp(`${selector.replace(/\./g, '\\.')}\\s*\\{([^}]*)\\}`))?.[1] ?? '';

  it('is a fixed-scale English UTF-8 page with one drawing', () => {
    expect(page).toMatch(/<html lang="en">/);
    expect(page).toMatch(/<meta charset="UTF-8">/);
    expect(page).toMatch(
      /width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no/,
    );
    expect(page.match(/<style>/g)).toHaveLength(1);
    expect(page.match(/<svg /g)).toHaveLength(1);
    expect(page).toMatch(/<div class="logo">\s*<svg [^>]*viewBox="0 0 372 96"/);
    expect(rule('.logo')).toMatch(/margin-top:\s*10px/);
    expect(page).not.toMatch(/<script|<a |href=/i);
  });

  it('has an inner and an outer arc of the same shape on each side', () => {
    for (const side of ['left', 'right']) {
      const inner = page.match(new RegExp(`class="inner-signals ${side}" d="([^"]+)"`));
      const outer = page.match(new RegExp(`class="outer-signals ${side}" d="([^"]+)"`));
      // Without this check two missing arcs would both be undefined and count as equal.
      expect(inner?.[1]).toBeDefined();
      expect(outer?.[1]).toBe(inner?.[1]);
    }
  });

  it.each([
    ['Left', '5px', '-15px'],
    ['Right', '-5px', '15px'],
  ])('animates %s arcs from %s to %s', (side, start, end) => {
    // The steps inside a keyframes block have braces of their own, so the capture runs to the
    // first closing brace that starts a line; the steps are indented and do not end it early.
    const frames = page.match(
      new RegExp(`@keyframes flickerAnimation${side} \\{([\\s\\S]*?)\\n\\}`),
    )?.[1];
    expect(frames).toMatch(
      new RegExp(`0% \\{ opacity: 0; transform: translateX\\(${start}\\); \\}`),
    );
    expect(frames).toMatch(/50% \{ opacity: 1; \}/);
    expect(frames).toMatch(
      new RegExp(`100% \\{ opacity: 0; transform: translateX\\(${end}\\); \\}`),
    );

    const lower = side.toLowerCase();
    expect(rule(`.inner-signals.${lower}`)).toMatch(
      new RegExp(`animation: flickerAnimation${side} 2s infinite;`),
    );
    // The second time in the shorthand is the delay: 1s is half of the 2s cycle.
    expect(rule(`.outer-signals.${lower}`)).toMatch(
      new RegExp(`animation: flickerAnimation${side} 2s 1s infinite;`),
    );
  });
});

describe('Logo', () => {
  it('shows the page in a web view that runs no script and lets touches through', () => {
    render(<Logo />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ html: template() });
    expect(view.props.style).toBe(AppStyles.webview);
    expect(view.props.showsVerticalScrollIndicator).toBe(false);
    expect(view.props.javaScriptEnabled).toBe(false);
    // Compared by identity, which ties the address table below to the very function the view uses.
    expect(view.props.onShouldStartLoadWithRequest).toBe(isInitialLoad);
    const root = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      width: 125,
      pointerEvents: 'none',
    });
  });

  it.each([
    ['about:blank', true],
    ['data:text/html;charset=utf-8,<p>x</p>', true],
    ['https://example.com/', false],
    ['http://127.0.0.1/', false],
    ['file:///data/data/app.velmora/files/token', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('lets the web view load %s: %s', (url, allowed) => {
    expect(isInitialLoad({ url })).toBe(allowed);
  });
});
