import { makeAutoObservable, observableRef } from 'mobx';

import type { Product } from '../Model/Section_Model';

/** The category page's selection and the children shown for it. */
export class CategoryProvider {
  /** The very list the category page handed over, not a copy. */
  subList: Product[] = [];
  curSelected = 0;

  constructor() {
    makeAutoObservable(this, { subList: observableRef }, { autoBind: true });
  }

  setSubList(list: Product[]): void {
    this.subList = list;
  }

  setCurSelected(index: number): void {
    this.curSelected = index;
  }
}
