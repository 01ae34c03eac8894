import Bathtub from '@mui/icons-material/Bathtub';
import Edit from '@mui/icons-material/Edit';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { plainIcon, type MaterialIcon } from './plain_icon';

/** The icon's markup without its class names and test id, and its computed look. */
function drawn(el: Element) {
  const svg = el.querySelector('svg')!;
  const attrs = Object.fromEntries(
    [...svg.attributes]
      .filter((a) => a.name !== 'class' && a.name !== 'data-testid')
      .map((a) => [a.name, a.value]),
  );
  const look = getComputedStyle(svg);
  return {
    attrs,
    paths: svg.innerHTML,
    look: [look.width, look.height, look.fontSize, look.fill, look.display, look.color, look.transition],
  };
}

describe('plainIcon', () => {
  it.each<[string, MaterialIcon]>([
    ['one path', Edit],
    ['several shapes', Bathtub],
  ])('draws what the icon component draws (%s)', (_, Icon) => {
    const Plain = plainIcon(Icon);
    const mui = drawn(render(<Icon className="x" style={{ color: 'red' }} />).container);
    const plain = drawn(render(<Plain className="x" style={{ color: 'red' }} />).container);
    expect(plain.attrs).toEqual(mui.attrs);
    expect(plain.paths).toBe(mui.paths);
    expect(plain.paths).toContain('<path');
    expect(plain.look).toEqual(mui.look);
  });

  it('keeps the class it is given beside its own', () => {
    const Plain = plainIcon(Edit);
    const svg = render(<Plain className="top-edit" />).container.querySelector('svg')!;
    expect(svg.classList).toContain('top-edit');
    expect(svg.classList.length).toBe(2);
  });
});
