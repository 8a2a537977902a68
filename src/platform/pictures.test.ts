import { afterEach, describe, expect, it } from 'vitest';
import { FailedPictures } from './pictures';

describe('the pictures of a screen that failed', () => {
  afterEach(() => document.body.replaceChildren());

  function screenWith(count: number) {
    const screen = document.createElement('section');
    const pictures = Array.from({ length: count }, (_, i) => {
      const img = document.createElement('img');
      img.setAttribute('src', `assets/imgs/${i}.png`);
      screen.append(img);
      return img;
    });
    document.body.append(screen);
    return { screen, pictures, failed: new FailedPictures(screen) };
  }

  it('are asked for again, the same address set anew, and a picture that then loads leaves the list', () => {
    const { pictures, failed } = screenWith(3);
    const set: string[] = [];
    for (const img of pictures) {
      const setAttribute = img.setAttribute.bind(img);
      img.setAttribute = (name: string, value: string) => (set.push(`${name}=${value}`), setAttribute(name, value));
    }
    pictures[0].dispatchEvent(new Event('error'));
    pictures[2].dispatchEvent(new Event('error'));
    expect(failed.count).toBe(2);
    failed.retry();
    expect(set).toEqual(['src=assets/imgs/0.png', 'src=assets/imgs/2.png']);
    pictures[0].dispatchEvent(new Event('load'));
    expect(failed.count).toBe(1);
  });

  it('that have left the screen are forgotten', () => {
    const { pictures, failed } = screenWith(1);
    pictures[0].dispatchEvent(new Event('error'));
    pictures[0].remove();
    failed.retry();
    expect(failed.count).toBe(0);
  });
});
