import "./overlayRender";
import { ActionSheet, Dialog, SpinLoading, Toast } from "antd-mobile";
import { CheckCircleOutline } from "antd-mobile-icons";
import type { ReactElement, ReactNode } from "react";
import { appUpGrade } from "./AppUpgrade";
import { customerServiceBtnWidget } from "./CustomerServiceButton";
import { AppBarV2 } from "../nav/AppBar";
import { Navigator, type PageHandle } from "../nav/Navigator";
import { ScreenMetrics } from "../ScreenMetrics";
import { mountOnBody, showSnackBar } from "./SnackBar";

/** An open overlay; closing it twice, or after it closed itself, does nothing. */
export interface OverlayHandle {
  close(): void;
  isOpen(): boolean;
}

/** An overlay just shown: the screen takes no tap until it tells it has opened. */
export interface OpeningOverlay extends OverlayHandle {
  /** Its opening motion has ended (antd-mobile's `afterShow`). */
  opened(): void;
}

/**
 * Registers an open imperative overlay with the back key, which closes it (a
 * component overlay uses `useBackKeyCloses`). While a `modal` one shows, back
 * does nothing. The handle closes it once, and tells when it has opened.
 */
export function trackOverlay(
  close: () => void,
  { modal = false }: { modal?: boolean } = {},
): OpeningOverlay {
  let open = true;
  const handle: OpeningOverlay = {
    isOpen: () => open,
    opened: () => registration.opened(),
    close: () => {
      if (!open) return;
      open = false;
      registration.unregister();
      close();
    },
  };
  const registration = Navigator.registerOverlay({
    back: () => {
      if (!modal) handle.close();
    },
  });
  return handle;
}

type ActionSheetShowProps = Parameters<typeof ActionSheet.show>[0];

let actionSheets = 0;

/**
 * ActionSheet.show under the back key, closed by its handle. antd-mobile's
 * action sheet tells no end of its opening motion (it has no `afterShow`),
 * but its body takes taps only once that motion has ended: it has opened when
 * its body no longer refuses them.
 */
export function showTrackedActionSheet(
  props: Omit<ActionSheetShowProps, "popupClassName" | "onClose">,
  onClosed: () => void = () => undefined,
): OverlayHandle {
  actionSheets += 1;
  const popupClassName = `tracked-action-sheet-${actionSheets}`;
  const sheet = ActionSheet.show({
    ...props,
    popupClassName,
    onClose: () => handle.close(),
  });
  const handle = trackOverlay(() => {
    sheet.close();
    onClosed();
  });
  const watch = () => {
    if (!handle.isOpen()) return;
    const body = document.querySelector<HTMLElement>(
      `.${popupClassName} > .adm-popup-body`,
    );
    if (body && body.style.pointerEvents !== "none") handle.opened();
    else requestAnimationFrame(watch);
  };
  watch();
  return handle;
}

export interface AlertAction<T> {
  /** A text, or a small block of lines (the key sheets' two-line rows). */
  text: ReactNode;
  value: T;
  color?: string;
  bold?: boolean;
  /** Runs on every tap, also when the dialog stays open. */
  onPress?: () => void;
}

export const CommonWidget = {
  /** Pushes a page; its result is not passed on. */
  navigatorPush(page: ReactElement): void {
    void Navigator.push(page);
  },

  appBarV2(
    title: ReactNode,
    options: {
      actions?: ReactNode;
      leading?: boolean;
      onBack?: () => void;
      dark?: boolean;
    } = {},
  ) {
    return (
      <AppBarV2
        title={title}
        actions={options.actions}
        leading={options.leading}
        onBack={options.onBack}
        dark={options.dark}
      />
    );
  },

  dividerLine({
    height = 1,
    marginBottom = 0,
    marginTop = 10,
  } = {}): ReactElement {
    return (
      <div
        className="divider-line"
        style={{
          height,
          marginTop,
          marginBottom,
          width: ScreenMetrics.width,
          background: "#F2F2F2",
        }}
      />
    );
  },

  /** A short toast in the centre of the screen. */
  async showToast(message: string): Promise<boolean> {
    Toast.show({ content: message, position: "center", duration: 1000 });
    return true;
  },

  /** The toast, and one second later the given page closes (only that page, only if open). */
  showToastAndPop(
    page: PageHandle<unknown>,
    message: string,
  ): Promise<boolean> {
    setTimeout(() => page.close(), 1000);
    return CommonWidget.showToast(message);
  },

  /** A one-line message at the bottom of the screen for one second. */
  showSnackBar(message: string): void {
    showSnackBar(message);
  },

  /** A modal tick-and-message dialog without buttons that closes itself after `duration` seconds. */
  showTipDialog(
    message: string,
    { duration = 1 }: { duration?: number } = {},
  ): OverlayHandle {
    const dialog = Dialog.show({
      title: <CheckCircleOutline fontSize={100} color="#9E9E9E" />,
      content: <div className="tip-dialog-text">{message}</div>,
      closeOnMaskClick: false,
      actions: [],
      afterShow: () => handle.opened(),
    });
    const handle = trackOverlay(() => dialog.close());
    setTimeout(() => handle.close(), duration * 1000);
    return handle;
  },

  /**
   * A modal activity indicator: back does nothing while it shows, so a request
   * on its way keeps its page. The caller closes it whatever the outcome.
   */
  showLoadingDialog(): OverlayHandle {
    // Our own overlay rather than an animated dialog: closing it takes it off
    // the screen at once, however soon after opening that happens.
    const overlay = mountOnBody(
      "loading-dialog-mask",
      <div className="loading-dialog" role="progressbar" aria-label="加载中">
        <SpinLoading style={{ "--size": "100px" }} />
      </div>,
    );
    const handle = trackOverlay(() => overlay.remove(), { modal: true });
    // It has no opening motion.
    handle.opened();
    return handle;
  },

  /**
   * The app's loading sign, in place of what is on its way: a whole page's,
   * or with `small` a small part's (a row of counters).
   */
  showLoadingGift({ small = false }: { small?: boolean } = {}): ReactElement {
    return (
      <div className={small ? "loading-gift small" : "loading-gift"}>
        <img src="resource/images/loading.gif" alt="加载中" />
      </div>
    );
  },

  /**
   * An iOS-style alert that a tap outside does not close. Resolves with the
   * chosen action's value, or undefined when the back key closed it.
   */
  showAlert<T>(options: {
    title?: ReactNode;
    content?: ReactNode;
    actions: AlertAction<T>[];
    /** Actions that keep the dialog open (a forced upgrade's button). */
    keepOpen?: boolean;
  }): Promise<T | undefined> {
    return new Promise((resolve) => {
      const dialog = Dialog.show({
        title: options.title,
        content: options.content,
        closeOnMaskClick: false,
        closeOnAction: false,
        actions: [
          options.actions.map((a, i) => ({
            key: String(i),
            text: a.text,
            bold: a.bold,
            style: a.color ? { color: a.color } : undefined,
            onClick: () => {
              // Resolve first: closing the handle resolves undefined (the back key's answer).
              resolve(a.value);
              if (!options.keepOpen) handle.close();
              a.onPress?.();
            },
          })),
        ],
        afterShow: () => handle.opened(),
      });
      const handle = trackOverlay(() => {
        dialog.close();
        resolve(undefined);
      });
    });
  },

  /**
   * An action sheet with a cancel button; resolves with the chosen value or
   * undefined. A tap outside closes it, but not the release of the press that
   * opened it (a long press opens it under the finger).
   */
  showActionSheet<T>(
    actions: AlertAction<T>[],
    cancelText = "取消",
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let chosen: T | undefined;
      let pressedSinceOpen = false;
      const press = () => (pressedSinceOpen = true);
      window.addEventListener("pointerdown", press, { capture: true });
      const handle = showTrackedActionSheet(
        {
          actions: actions.map((a, i) => ({
            key: String(i),
            text: a.text,
            style: a.color ? { color: a.color } : undefined,
          })),
          cancelText,
          closeOnMaskClick: false,
          onMaskClick: () => {
            if (pressedSinceOpen) handle.close();
          },
          onAction: (action) => {
            chosen = actions[Number(action.key)].value;
            handle.close();
          },
        },
        () => {
          window.removeEventListener("pointerdown", press, { capture: true });
          resolve(chosen);
        },
      );
    });
  },

  /** The green floating button that offers QQ chat or a call to customer service. */
  customerServiceBtnWidget,

  /** Offers a newer app version; true when the upgrade dialog was opened. */
  appUpGrade,
};
