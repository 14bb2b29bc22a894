import { describe, expect, it } from 'vitest';
import { Edge, edgeOf } from './scroll-edge';

describe('edgeOf', () => {
  it.each([
    { position: 0, max: 500, edge: Edge.start },
    { position: 0.6, max: 500, edge: Edge.start },
    { position: 250, max: 500, edge: Edge.middle },
    { position: 499.4, max: 500, edge: Edge.end },
    { position: 500, max: 500, edge: Edge.end },
    // A bounce past either end is neither edge.
    { position: -30, max: 500, edge: Edge.middle },
    { position: 530, max: 500, edge: Edge.middle },
    // An area with nothing to scroll is skipped.
    { position: 0, max: 0, edge: undefined },
    { position: 0, max: 0.5, edge: undefined },
  ])('position $position of $max is $edge', ({ position, max, edge }) => {
    expect(edgeOf(position, max)).toBe(edge);
  });
});
