import { createAtom, type IAtom } from 'mobx';

import type { SelectionPanel } from '../../cook_engine/SelectionPanel';

/**
 * A cook engine's selection panel made observable. The engine's objects are plain and change in
 * place, so a computed value that reads the panel through `read` is told of each change made
 * through `change`, or that the panel reports itself (a tap, a rebuilt program).
 */
export class ObservedPanel {
  private readonly atom: IAtom = createAtom('SelectionPanel');

  constructor(private readonly panel: SelectionPanel) {
    const notify = panel.notifyChanges;
    panel.notifyChanges = () => {
      notify?.();
      this.atom.reportChanged();
    };
  }

  /** Reads from the panel; whoever reads is computed again after the next change. */
  read<T>(look: (panel: SelectionPanel) => T): T {
    this.atom.reportObserved();
    return look(this.panel);
  }

  /** Changes the panel, and tells whoever read it. */
  change<T>(make: (panel: SelectionPanel) => T): T {
    try {
      return make(this.panel);
    } finally {
      this.atom.reportChanged();
    }
  }
}
