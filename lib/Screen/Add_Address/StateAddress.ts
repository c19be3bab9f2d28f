import { makeAutoObservable, runInAction } from 'mobx';

import { failureText, postAndHandle, sendAnyStatus, type Send } from '../../Helper/reply';
import { setSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { getAreaByCityApi, getTownApi } from '../../Helper/String';
import { elements, requiredList } from '../../Model/json';
import { User } from '../../Model/User';

/** The shop delivers in one city; its areas are the first level of an address. */
const CITY_ID = '1';
const PAGE = 10;

/**
 * The address form's place in the shop's two-level list: an area of the city, then a town of that
 * area. The area list pages as it is scrolled and is searched from its search button; the town list
 * is the first ten towns of the area, searched on every keystroke.
 */
export class StateAddress {
  areaId: string | null = null;
  areaName = '';
  town: string | null = null;
  pincode = '';
  showProgress = false;

  areaList: User[] = [];
  townList: User[] = [];
  /** Where the next area page starts: after the rows shown. */
  areaOffset = 0;
  isAreaLoading = true;
  isTownLoading = true;
  isAreaLoadingMore = false;
  areaSearch = '';
  townSearch = '';
  /** The shop said there are no more areas: scrolling asks nothing until a new search. */
  areaEnded = false;

  /** The search text the rows of `areaList` answer; scroll pages keep it. */
  private areaQuery = '';
  /** Bumped by each area search and each town request: an older reply is dropped. */
  private areaRound = 0;
  private townRound = 0;
  private areaPageRunning = false;

  constructor(
    private readonly bar: MessageBar = setSnackbar,
    private readonly send: Send = sendAnyStatus,
  ) {
    makeAutoObservable<this, 'bar' | 'send'>(this, { bar: false, send: false }, { autoBind: true });
  }

  setAreaSearch(value: string): void {
    this.areaSearch = value;
  }

  /**
   * One area request. `search` starts over from the first page with the field's text; a search
   * reply also drops the chosen area, which must be chosen again from the results.
   */
  async getArea(clearChoice: boolean, search: boolean): Promise<void> {
    if (search) {
      this.areaRound += 1;
      this.areaQuery = this.areaSearch;
      this.areaList = [];
      this.areaOffset = 0;
      this.areaEnded = false;
    } else {
      if (this.areaPageRunning || this.areaEnded) return;
      this.areaPageRunning = true;
    }
    const round = this.areaRound;
    const current = () => round === this.areaRound;
    const fields: Record<string, string> = { id: CITY_ID, offset: String(this.areaOffset), limit: String(PAGE) };
    if (search || this.areaQuery !== '') fields.search = this.areaQuery;
    await postAndHandle(
      getAreaByCityApi,
      fields,
      {
        accepted: (json) => {
          const rows = requiredList(json, 'data', User.fromJson);
          runInAction(() => {
            if (!current()) return;
            this.areaList = [...this.areaList, ...rows];
            this.areaOffset = this.areaList.length;
            if (clearChoice) this.areaId = null;
          });
        },
        refused: (reply) => {
          if (!current()) return;
          runInAction(() => (this.areaEnded = true));
          if (reply.message) this.bar(reply.message);
        },
        failed: (error) => {
          if (current()) this.bar(failureText(error));
        },
        settled: () =>
          runInAction(() => {
            if (!search) this.areaPageRunning = false;
            if (!current()) return;
            this.isAreaLoading = false;
            this.isAreaLoadingMore = false;
          }),
      },
      this.send,
    );
  }

  /** The area dialog's list reached its end: the next page, unless one is on its way or none is left. */
  areaScrolledToEnd(): Promise<void> {
    if (this.isAreaLoading || this.isAreaLoadingMore || this.areaEnded || this.areaPageRunning) return Promise.resolve();
    this.isAreaLoadingMore = true;
    return this.getArea(false, false);
  }

  setTownSearch(value: string): Promise<void> {
    this.townSearch = value;
    return this.getCities(true);
  }

  /** The first ten towns of the chosen area (matching the search field when `search`); only the latest reply counts. */
  async getCities(search: boolean): Promise<void> {
    this.townRound += 1;
    const round = this.townRound;
    const current = () => round === this.townRound;
    const fields: Record<string, string> = { id: String(this.areaId), limit: String(PAGE), offset: '0' };
    if (search) {
      fields.search = this.townSearch;
      this.townList = [];
    }
    let rows: User[] | null = null;
    let problem: string | null = null;
    try {
      rows = elements(await this.send(getTownApi, fields), User.fromJson);
    } catch (error) {
      problem = failureText(error);
    }
    runInAction(() => {
      if (!current()) return;
      if (rows) this.townList = rows;
      this.isTownLoading = false;
      this.showProgress = false;
    });
    if (problem !== null && current()) this.bar(problem);
  }

  /** A tap on an area: it becomes the choice, and its towns replace the list (a town belongs to its area). */
  chooseArea(row: User): Promise<void> {
    const searched = this.areaQuery !== '';
    this.areaSearch = '';
    if (row.id !== this.areaId) {
      this.town = null;
      this.pincode = '';
    }
    this.areaId = row.id;
    this.areaName = row.name ?? '';
    // The rows shown answer a search the field no longer holds: the list starts over unfiltered.
    if (searched) void this.getArea(false, true);
    return this.getCities(true);
  }

  chooseTown(row: User): void {
    this.pincode = '';
    this.town = row.name ?? '';
  }
}
