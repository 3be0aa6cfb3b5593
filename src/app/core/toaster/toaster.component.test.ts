/*
 * Draws a single toast box without its container and checks what the user sees and can tap:
 * colours, place, size, texts and the close mark. `render` creates the component, sets its two
 * required inputs and returns the box element; a test that needs the component itself reaches it
 * through the shared `fixture`. Colours and sizes are read as computed styles, so the component's
 * stylesheet has to be applied for these tests to pass.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Toast } from './toast';
import { ToasterComponent } from './toaster.component';

describe('ToasterComponent', () => {
  let fixture: ComponentFixture<ToasterComponent>;

  // Both inputs are set before the first change detection, since reading a required input that has
  // no value throws.
  function render(toast: Toast, i = 0): HTMLElement {
    fixture = TestBed.createComponent(ToasterComponent);
    fixture.componentRef.setInput('toast', toast);
    fixture.componentRef.setInput('i', i);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.toast');
  }

  it.each([
    ['success', 'rgb(21, 87, 36)', 'rgb(212, 237, 218)'],
    ['error', 'rgb(114, 28, 36)', 'rgb(248, 215, 218)'],
    ['warning', 'rgb(133, 100, 4)', 'rgb(255, 243, 205)'],
  ] as const)('draws a %s toast in its colours', (type, color, background) => {
    const box = render({ type, title: 'T', body: 'B' });
    expect(box.classList).toContain('toast');
    expect(box.classList).toContain(`toast-${type}`);
    // Computed colours come back in `rgb(...)` form however the stylesheet writes them, hence the
    // notation in the table.
    const style = getComputedStyle(box);
    expect(style.color).toBe(color);
    expect(style.backgroundColor).toBe(background);
  });

  it('is a fixed 300 × 80 px box at the right edge, 100 px higher per index', () => {
    const box = render({ type: 'error', title: '', body: 'B' }, 2);
    const style = getComputedStyle(box);
    expect(style.position).toBe('fixed');
    expect(style.right).toBe('0px');
    expect(style.width).toBe('300px');
    expect(style.height).toBe('80px');
    // Index 2 gives 2 × 100 = 200 px. It is read from the element's own style, since the offset
    // depends on the index and not on a class.
    expect(box.style.bottom).toBe('200px');
  });

  it('has a close mark of at least 44 × 44 px, a finger to hit', () => {
    const box = render({ type: 'error', title: 'T', body: 'B' });
    const style = getComputedStyle(box.querySelector('.toast-close')!);
    expect(parseFloat(style.width)).toBeGreaterThanOrEqual(44);
    expect(parseFloat(style.height)).toBeGreaterThanOrEqual(44);
  });

  it('shows the title as a heading, the body as a paragraph and a close mark', () => {
    const box = render({ type: 'error', title: 'Failure', body: '404 Resource /x not found' });
    expect(box.querySelector('h4')?.textContent).toBe('Failure');
    expect(box.querySelector('p')?.textContent).toBe('404 Resource /x not found');
    expect(box.querySelector('button.toast-close')?.textContent).toBe('×');
  });

  it('leaves out the heading of a toast without a title', () => {
    const box = render({ type: 'error', title: '', body: 'B' });
    // An empty title must leave no `h4` at all, not an empty one that would still take up room.
    expect(box.querySelector('h4')).toBeNull();
  });

  it('reports its index when the close mark is tapped', () => {
    const box = render({ type: 'error', title: '', body: 'B' }, 3);
    const removed: number[] = [];
    // Subscribed before the click, because an output does not replay what it emitted earlier.
    fixture.componentInstance.remove.subscribe((i) => removed.push(i));
    box.querySelector<HTMLButtonElement>('.toast-close')!.click();
    // The box only reports its index, here 3; taking the toast off the list is left to the
    // listener.
    expect(removed).toEqual([3]);
  });
});
