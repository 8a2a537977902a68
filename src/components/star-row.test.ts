import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { starRow } from './star-row';

const marks = (rating: number) => {
  const host = document.createElement('div');
  render(starRow(rating), host);
  return [...host.querySelectorAll('ion-icon')].map((star) => (star.classList.contains('active') ? '*' : '.')).join('');
};

describe('the star row', () => {
  it.each([
    [0, '.....'],
    [2, '**...'],
    [5, '*****'],
  ])('with %i marks the stars %s from the start side', (rating, row) => {
    expect(marks(rating)).toBe(row);
  });
});
