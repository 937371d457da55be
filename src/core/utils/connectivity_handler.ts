import type { AppExit } from '../platform/appExit';
import type { OfflineUse } from '../platform/offlineUse';
import type { ConnectionStatus, ReachabilityChecker } from '../platform/reachability';
import { Listeners } from './listeners';

/** The open no-internet dialog of one screen. */
export interface DialogHandle {
  close(): void;
}

/**
 * One screen's connectivity watch: while the internet cannot be reached, the screen's
 * no-internet dialog lies over the whole app. Each screen carries its own copy.
 */
export class ConnectivityHandler {
  _listener: (() => void) | undefined;
  isDialogShowing = false;
  dialogHandle: DialogHandle | undefined;
  private shown = true;
  private readonly listeners = new Listeners();
  /** Tells the screen to redraw: the dialog opened or closed. */
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly services: {
      reachability: ReachabilityChecker;
      appExit: AppExit;
      offlineUse: OfflineUse;
    },
  ) {}

  private redraw(): void {
    this.listeners.emit();
  }

  /** The first step of the screen's creation. */
  _initializeConnectivityHandler(): void {
    void this._checkInitialConnectionStatus();
    this._listener = this.services.reachability.onStatusChange((status) => this.onStatus(status));
  }

  async _checkInitialConnectionStatus(): Promise<void> {
    const connected = await this.services.reachability.hasConnection();
    if (!this.shown) return;
    this.redraw();
    if (!connected) this.showConnectivityDialog();
  }

  private onStatus(status: ConnectionStatus): void {
    if (!this.shown) return;
    this.redraw();
    if (status === 'disconnected') this.showConnectivityDialog();
    else if (this.isDialogShowing) this._dismissDialog();
  }

  showConnectivityDialog(): void {
    if (this.isDialogShowing) return;
    this.isDialogShowing = true;
    if (!this.shown) return;
    const handle: DialogHandle = {
      close: () => {
        if (this.dialogHandle !== handle) return;
        this.isDialogShowing = false;
        this.dialogHandle = undefined;
        this.redraw();
      },
    };
    this.dialogHandle = handle;
    this.redraw();
  }

  /**
   * Whether the dialog holds the app, back requests included; where the app works offline the
   * open dialog is a notice over nothing.
   */
  get holdsTheApp(): boolean {
    return this.isDialogShowing && !this.services.offlineUse.worksOffline;
  }

  _dismissDialog(): void {
    if (!this.isDialogShowing) return;
    if (this.dialogHandle && this.shown) this.dialogHandle.close();
  }

  /** The dialog's Retry: closes it once the internet can be reached again. */
  async retry(): Promise<void> {
    const handle = this.dialogHandle;
    const connected = await this.services.reachability.hasConnection();
    if (connected && this.shown) handle?.close();
  }

  /** The dialog's Cancel: closes the dialog and the application. */
  cancel(): void {
    this.dialogHandle?.close();
    this.services.appExit.closeApp();
  }

  /** The screen's teardown step. */
  dispose(): void {
    this._listener?.();
    this._listener = undefined;
    this._dismissDialog();
    this.shown = false;
    this.listeners.clear();
  }
}
