import type { CSSProperties } from 'react';

export interface TextLink {
  phrase: string;
  style?: CSSProperties;
  onTap: () => void;
}

export type TextSpan = { text: string; link?: undefined } | { text: string; link: TextLink };

/**
 * The text cut into plain runs and linked phrases: each phrase at its first occurrence,
 * in text order. A phrase that overlaps an earlier one is left out, so no character repeats.
 */
export function splitLinkedText(text: string, links: readonly TextLink[]): TextSpan[] {
  const found = links
    .map((link, order) => ({ link, order, start: link.phrase ? text.indexOf(link.phrase) : -1 }))
    .filter((f) => f.start >= 0)
    .sort((a, b) => a.start - b.start || a.order - b.order);
  const spans: TextSpan[] = [];
  let cursor = 0;
  for (const { link, start } of found) {
    if (start < cursor) continue;
    if (start > cursor) spans.push({ text: text.slice(cursor, start) });
    spans.push({ text: link.phrase, link });
    cursor = start + link.phrase.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor) });
  return spans;
}

interface LinkedTextProps {
  text: string;
  links: readonly TextLink[];
  style?: CSSProperties;
}

/** One centred paragraph whose linked phrases run their own tap. */
export function LinkedText({ text, links, style }: LinkedTextProps) {
  return (
    <p style={{ margin: 0, textAlign: 'center', ...style }}>
      {splitLinkedText(text, links).map((span, i) =>
        span.link ? (
          <a
            key={i}
            role="link"
            tabIndex={0}
            style={{ cursor: 'pointer', ...span.link.style }}
            onClick={span.link.onTap}
            onKeyDown={(e) => {
              if (e.key === 'Enter') span.link?.onTap();
            }}
          >
            {span.text}
          </a>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}
