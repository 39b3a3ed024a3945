import type { ReactNode } from 'react';
import { makeObservable, observableRef } from 'mobx';
import { IndexService } from '../../https/indexApis';
import { TarbarList } from '../../model/tarbar/tarbar_list/tarbar_list';
import { placeholderDrawer } from './drawerPanel';
import { takeStartupTabBar } from './startupRequests';
import { devLog } from '../../utils/devLog';

/** What the shell's frame offers to other screens: opening and closing its two drawers. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  openEndDrawer(): void;
  closeEndDrawer(): void;
  isDrawerOpen(): boolean;
  isEndDrawerOpen(): boolean;
}

/**
 * The key through which other screens reach the shell's frame. A key that no frame carries
 * reaches nothing: opening or closing through it does nothing.
 */
export class ScaffoldKey {
  currentState: ScaffoldHandle | null = null;

  attach(frame: ScaffoldHandle): void {
    this.currentState = frame;
  }
  /** Only the frame that is attached lets go. */
  detach(frame: ScaffoldHandle): void {
    if (this.currentState === frame) this.currentState = null;
  }

  openDrawer(): void {
    this.currentState?.openDrawer();
  }
  closeDrawer(): void {
    this.currentState?.closeDrawer();
  }
  openEndDrawer(): void {
    this.currentState?.openEndDrawer();
  }
  closeEndDrawer(): void {
    this.currentState?.closeEndDrawer();
  }
}

/** The main shell's controller: the server's tab list and the drawer slot. */
export class MainLogic {
  tabBarList: TarbarList = new TarbarList();
  /** The drawer panel the shell shows as its drawer and as its end drawer. */
  drawerContent: ReactNode = placeholderDrawer();
  scaffoldKey: ScaffoldKey = new ScaffoldKey();

  constructor() {
    makeObservable(this, {
      tabBarList: observableRef,
      drawerContent: observableRef,
    });
  }

  /** Start hook: loads the tab list. */
  onInit(): void {
    void this.loadTabBar();
  }

  /** Asks for the tab list again while the shell has none and no request for it is under way. */
  loadTabBarIfMissing(): void {
    if (this.tabBarList.data !== undefined || this.tabBarLoading) return;
    void this.loadTabBar();
  }

  private tabBarLoading = false;

  private async loadTabBar(): Promise<void> {
    this.tabBarLoading = true;
    try {
      const answer = await (takeStartupTabBar() ?? new IndexService().gettarbarList({ client: 'web_app_h5' }));
      // An equal answer is no change.
      if (!answer.equals(this.tabBarList)) this.tabBarList = answer;
    } catch (e) {
      // The shell then stays without a bottom bar.
      devLog('tab list load failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this.tabBarLoading = false;
    }
  }

  /** Puts a drawer panel into the slot (the gift-package filter). */
  setDarwerData(drawer: ReactNode): void {
    this.drawerContent = drawer;
  }

  /** Puts the placeholder back. */
  disposeDarwer(): void {
    this.drawerContent = placeholderDrawer();
  }
}
