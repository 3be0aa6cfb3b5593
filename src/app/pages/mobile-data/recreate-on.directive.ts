import { Directive, OnChanges, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

/**
 * Draws its template afresh whenever its key changes: `<x *appRecreateOn="key">` is destroyed
 * and created again, as an element that binds itself to its surroundings when created must be.
 */
@Directive({ selector: '[appRecreateOn]' })
export class RecreateOnDirective implements OnChanges {
  readonly appRecreateOn = input.required<unknown>();

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  ngOnChanges(): void {
    this.container.clear();
    this.container.createEmbeddedView(this.template);
  }
}
