import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { navigationRef, pop } from '../navigation';
import { exitApp } from '../platform/exitApp';

/** Something drawn over a page that a back press closes before the page: a dialog, sheet, menu or panel. */
interface Layer {
  id: number;
  /** What a back press does with the layer on top. */
  onBack: () => void;
  /** Takes the layer away when the page that opened it has gone. */
  dismiss: () => void;
  /** The key of the route the layer belongs to, where one is known. */
  owner?: string;
}

/** A page's own back behaviour, asked only while no layer is open; true when it handled the press. */
interface Page {
  id: number;
  key?: string;
  onBack: () => boolean;
}

let layers: Layer[] = [];
let pages: Page[] = [];
let nextId = 1;

/** The key of the route on top, once the navigator is there. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * Registers a layer, above every layer opened before it; the answer takes it off again.
 * `dismiss` defaults to `onBack`.
 */
export function addBackLayer(layer: {
  onBack: () => void;
  dismiss?: () => void;
  owner?: string;
}): () => void {
  const id = nextId++;
  layers = [...layers, { id, dismiss: layer.dismiss ?? layer.onBack, ...layer }];
  return () => {
    layers = layers.filter((l) => l.id !== id);
  };
}

/** True while a layer is open. */
export function hasBackLayer(): boolean {
  return layers.length > 0;
}

/** Registers a page's own back behaviour under its route key. */
export function addPageBack(key: string | undefined, onBack: () => boolean): () => void {
  const id = nextId++;
  pages = [...pages, { id, key, onBack }];
  return () => {
    pages = pages.filter((p) => p.id !== id);
  };
}

function pageOnTop(): Page | undefined {
  // Without a navigator (a screen drawn alone) the page registered last is the one shown.
  if (!navigationRef.isReady()) return pages[pages.length - 1];
  const key = currentRouteKey();
  return pages.find((p) => p.key === key);
}

/**
 * One back press, from the phone's button or the browser's history: the top layer closes;
 * with none open the page on top decides, and otherwise the page closes. 'leave' when
 * nothing is left to close.
 */
export function handleBack(): 'stay' | 'leave' {
  const top = layers[layers.length - 1];
  if (top) {
    top.onBack();
    return 'stay';
  }
  if (pageOnTop()?.onBack()) return 'stay';
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    pop();
    return 'stay';
  }
  return 'leave';
}

/** The phone's back button: a press with nothing left to close leaves the app. */
export function pressBack(): void {
  if (handleBack() === 'leave') exitApp();
}

type RouteTree = { key?: string; state?: RouteTree; routes?: RouteTree[] };

function collectKeys(node: RouteTree | undefined, into: Set<string>): Set<string> {
  if (!node) return into;
  if (node.key) into.add(node.key);
  node.routes?.forEach((r) => collectKeys(r, into));
  if (node.state) collectKeys(node.state, into);
  return into;
}

/** Closes every layer whose page is no longer among the routes: a layer never outlives its page. */
export function dropOrphanLayers(): void {
  if (!navigationRef.isReady()) return;
  const keys = collectKeys(navigationRef.getRootState() as RouteTree | undefined, new Set());
  const orphan = (l: Layer) => l.owner !== undefined && !keys.has(l.owner);
  const gone = layers.filter(orphan);
  layers = layers.filter((l) => !orphan(l));
  gone.reverse().forEach((l) => l.dismiss());
}

/** Listens to the phone's back button and the browser's history back, once for the whole app. */
export function useBackDispatcher(): void {
  useEffect(() => {
    const undoState = navigationRef.addListener('state', dropOrphanLayers);
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || !window.history) return undoState;
      // An entry of the app's own, so that a history back stays in the app.
      const mark = () => window.history.pushState({ appBack: true }, '');
      if (!(window.history.state as { appBack?: boolean } | null)?.appBack) mark();
      const onPop = () => {
        if (handleBack() === 'stay') mark();
        else window.history.back();
      };
      window.addEventListener('popstate', onPop);
      return () => {
        undoState();
        window.removeEventListener('popstate', onPop);
      };
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      pressBack();
      return true;
    });
    return () => {
      undoState();
      sub.remove();
    };
  }, []);
}

/** The key of the route the calling screen is drawn in; none outside a navigator. */
function useRouteKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}

/** Keeps a layer of the calling screen registered while `open`; back runs `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const owner = useRouteKey();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return addBackLayer({
      onBack: () => latest.current(),
      // The page is going: its own unmount takes the layer's view away.
      dismiss: () => undefined,
      owner,
    });
  }, [open, owner]);
}

/** A page's own back behaviour, asked while no layer is open over it. */
export function usePageBack(onBack: () => boolean): void {
  const key = useRouteKey();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => addPageBack(key, () => latest.current()), [key]);
}
