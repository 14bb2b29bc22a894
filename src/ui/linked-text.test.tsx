/*
 * Checks how a text is cut into plain runs and tappable phrases, and then that a rendered phrase
 * runs its own handler. The table cases go through `shape`, which flattens the spans into one
 * string so that order, links and gaps are compared together. The rendering test mounts the
 * component and follows a single click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LinkedText, splitLinkedText, type TextLink } from './linked-text';

const link = (phrase: string): TextLink => ({ phrase, onTap: () => undefined });
/**
 * Linked spans get brackets and spans are joined by a bar, so 'Terms apply' with the phrase
 * 'Terms' reads '[Terms]| apply'. An empty span would show up as a stray bar at an end or as two
 * in a row.
 */
const shape = (text: string, phrases: string[]) =>
  splitLinkedText(text, phrases.map(link)).map((s) => (s.link ? `[${s.text}]` : s.text)).join('|');

describe('splitLinkedText', () => {
  it.each([
    ['phrases given in reverse order come out in text order', 'Read the Terms and Privacy.', ['Privacy', 'Terms'], 'Read the |[Terms]| and |[Privacy]|.'],
    ['a phrase that occurs twice is linked at its first place only', 'Terms, more Terms', ['Terms'], '[Terms]|, more Terms'],
    ['a phrase that does not occur is skipped', 'Read the Terms', ['Privacy', 'Terms'], 'Read the |[Terms]'],
    ['no phrase occurs', 'plain text', ['Privacy'], 'plain text'],
    ['phrases at both ends leave no empty span', 'Terms and Privacy', ['Terms', 'Privacy'], '[Terms]| and |[Privacy]'],
    ['overlapping phrases: the earlier one wins', 'Terms of Service', ['Terms of', 'of Service'], '[Terms of]| Service'],
    ['a phrase inside another is left out', 'Privacy Policy', ['Privacy Policy', 'Policy'], '[Privacy Policy]'],
    ['two phrases at one place: the first listed wins', 'Terms apply', ['Terms apply', 'Terms'], '[Terms apply]'],
    ['an empty phrase links nothing', 'text', [''], 'text'],
  ])('%s', (_, text, phrases, expected) => {
    expect(shape(text, phrases)).toBe(expected);
    // every character of the text appears once, in order
    expect(splitLinkedText(text, phrases.map(link)).map((s) => s.text).join('')).toBe(text);
  });
});

describe('LinkedText', () => {
  it('runs a phrase’s own tap', () => {
    const onTap = vi.fn();
    render(<LinkedText text="Read the Terms." links={[{ phrase: 'Terms', onTap }]} />);
    fireEvent.click(screen.getByRole('link', { name: 'Terms' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Matches part of the plain run, whose text ends in a space before the link.
    expect(screen.getByText('Read the', { exact: false })).toBeInTheDocument();
  });
});
