// The phone's native side as the Android bundle meets it at start-up, for bench/phone-startup.mjs.
// Prepended to the exported bundle and run on the shared Hermes. `__PHONE_HOST_CONFIG__` is put in
// front of it by the bench: the Expo modules the app's Android build has and the app's settings.
//
// It stands in for the TurboModules, the Expo modules (`globalThis.expo`), the timers a phone's
// runtime installs, and Fabric's UI manager. It counts the module factories metro runs, records the
// native modules asked for and the nodes created, and at the first completed root prints one
// `PHONE_HOST {...}` line and stops every timer, so the VM ends there.
/* global HermesInternal, print, __PHONE_HOST_CONFIG__ */
(function () {
  'use strict';
  var G = globalThis;
  var config = __PHONE_HOST_CONFIG__;
  var stats = function () {
    return HermesInternal.getInstrumentedStats();
  };
  var host = {
    modules: 0,
    asked: [],
    nodes: [],
    failure: null,
    done: false,
    startBytes: stats().js_totalAllocatedBytes,
  };
  G.__phoneHost = host;
  var askedSeen = {};
  function ask(kind, name) {
    var key = kind + ' ' + name;
    if (host.done || askedSeen[key]) return;
    askedSeen[key] = true;
    host.asked.push(key);
  }

  function fail(error, where) {
    if (host.failure !== null) return;
    host.failure = {
      where: where,
      message: String(error && error.message !== undefined ? error.message : error),
      stack: String((error && error.stack) || ''),
    };
    report();
  }

  // Metro's require sets `module.id` on a module's record just before it runs the module's
  // factory: an accessor on Object.prototype counts it there, with nothing allocated per module
  // defined (a wrapper around each factory would cost the bigger bundle more than the phone pays).
  // Any other object that is given an `id` gets it as its own property, as it would.
  host.profile = {};
  var ownId = { value: undefined, writable: true, enumerable: true, configurable: true };
  Object.defineProperty(Object.prototype, 'id', {
    configurable: true,
    get: function () {
      return undefined;
    },
    set: function (value) {
      ownId.value = value;
      Object.defineProperty(this, 'id', ownId);
      if (typeof value === 'number' && 'exports' in this && !host.done) {
        host.modules++;
        if (config.profile) profileAt(value);
      }
    },
  });
  // PHONE_STARTUP_PROFILE: the bytes allocated from a module's start to the next module's start
  // (roughly: a module's work after its last require counts to that require).
  var lastStart = null;
  function profileAt(id) {
    var now = stats().js_totalAllocatedBytes;
    if (lastStart) {
      host.profile[lastStart.id] = (host.profile[lastStart.id] || 0) + now - lastStart.at;
    }
    lastStart = { id: id, at: stats().js_totalAllocatedBytes };
  }

  // Timers: Hermes' own setTimeout, with the rest a phone's runtime installs made from it. Each is
  // dropped once the first root is complete.
  var hermesSetTimeout = G.setTimeout;
  var hermesClearTimeout = G.clearTimeout;
  var pending = new Set();
  function later(fn, ms, args) {
    var id = hermesSetTimeout(function () {
      pending.delete(id);
      if (!host.done) fn.apply(undefined, args);
    }, ms || 0);
    pending.add(id);
    return id;
  }
  G.setTimeout = function (fn, ms) {
    return later(fn, ms, Array.prototype.slice.call(arguments, 2));
  };
  G.clearTimeout = function (id) {
    pending.delete(id);
    hermesClearTimeout(id);
  };
  var intervals = {};
  var nextInterval = 1;
  G.setInterval = function (fn, ms) {
    var handle = nextInterval++;
    var tick = function () {
      intervals[handle] = later(tick, ms, []);
      fn();
    };
    intervals[handle] = later(tick, ms, []);
    return handle;
  };
  G.clearInterval = function (handle) {
    if (intervals[handle] !== undefined) G.clearTimeout(intervals[handle]);
    delete intervals[handle];
  };
  G.requestAnimationFrame = function (fn) {
    return later(
      function () {
        fn(Date.now());
      },
      16,
      [],
    );
  };
  G.cancelAnimationFrame = G.clearTimeout;
  function stopTimers() {
    pending.forEach(function (id) {
      hermesClearTimeout(id);
    });
    pending.clear();
  }

  // The host functions a bridgeless runtime installs.
  G.RN$Bridgeless = true;
  var callable = {};
  G.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  G.RN$handleException = function (error, isFatal) {
    if (isFatal) fail(error, 'fatal exception');
    return true;
  };
  G.nativeLoggingHook = function (message, level) {
    if (level >= 2) host.logged = (host.logged || []).concat(String(message).slice(0, 300));
  };
  G.nativePerformanceNow = function () {
    return Date.now();
  };
  G.nativeFlushQueueImmediate = function () {};
  // Every native component of the build is there (the ones the JavaScript asks about are).
  G.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };

  // TurboModules.
  var win = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
  var noop = function () {};
  var resolved = function () {
    return Promise.resolve(null);
  };
  var emitter = { addListener: noop, removeListeners: noop };
  function withConstants(constants, methods) {
    var module = { getConstants: () => constants };
    Object.keys(emitter).forEach((k) => (module[k] = emitter[k]));
    Object.keys(methods || {}).forEach((k) => (module[k] = methods[k]));
    return module;
  }
  var turbo = {
    PlatformConstants: withConstants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'google/panther/panther:15/AP4A/1:user/release-keys',
      Model: 'Pixel 7',
      Manufacturer: 'Google',
      Brand: 'google',
      uiMode: 'normal',
    }),
    DeviceInfo: withConstants({
      Dimensions: { windowPhysicalPixels: win, screenPhysicalPixels: win },
    }),
    I18nManager: withConstants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'tr_TR',
    }),
    SourceCode: withConstants({ scriptURL: 'assets://index.android.bundle' }),
    AppState: withConstants(
      { initialAppState: 'active' },
      {
        getCurrentAppState: (ok) => ok({ app_state: 'active' }),
      },
    ),
    Appearance: withConstants({}, { getColorScheme: () => 'light', setColorScheme: noop }),
    StatusBarManager: withConstants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    BlobModule: withConstants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      {
        // Each flag answers its default, which the JavaScript side knows too.
        get: () => noop,
      },
    ),
    NativePerformanceCxx: {
      now: () => Date.now(),
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => null,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (fn) => {
        Promise.resolve().then(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn) =>
        later(() => fn({ didTimeout: false, timeRemaining: () => 10 }), 1, []),
      cancelIdleCallback: (id) => G.clearTimeout(id),
    },
    RNCSafeAreaContext: withConstants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width: win.width / win.scale, height: win.height / win.scale },
      },
    }),
    ExceptionsManager: {
      reportException: (data) => {
        if (data && data.isFatal) fail(new Error(data.message), 'reportException');
      },
      reportFatalException: (message) => fail(new Error(message), 'reportFatalException'),
      reportSoftException: noop,
      dismissRedbox: noop,
      updateExceptionMessage: noop,
    },
    RNCAsyncStorage: {
      multiGet: (keys, done) =>
        done(
          null,
          keys.map((k) => [k, null]),
        ),
      multiSet: (pairs, done) => done(null),
      multiRemove: (keys, done) => done(null),
      getAllKeys: (done) => done(null, []),
      clear: (done) => done(null),
    },
  };
  // Any other module of the build answers its calls with nothing and its promises with null; the
  // C++ ones, whose functions all answer at once, with nothing.
  function generic(name) {
    var answer = /Cxx$/.test(name) ? noop : resolved;
    return new Proxy(
      {},
      {
        get: function (target, key) {
          if (key in target) return target[key];
          if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
          if (key === 'getConstants') return () => ({});
          if (key === 'addListener' || key === 'removeListeners') return noop;
          return answer;
        },
      },
    );
  }
  var turboCache = {};
  function turboModule(name) {
    ask('TurboModule', name);
    if (!(name in turbo) && config.turboModules.indexOf(name) < 0) return null;
    if (!(name in turboCache)) turboCache[name] = turbo[name] || generic(name);
    return turboCache[name];
  }
  G.__turboModuleProxy = turboModule;
  G.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        return typeof name === 'string' ? turboModule(name) : undefined;
      },
    },
  );

  // Expo modules: the classes of expo-modules-core's JSI host and each module of the build.
  function EventEmitter() {
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    var all = (this.__listeners[event] = this.__listeners[event] || []);
    all.push(listener);
    if (all.length === 1 && typeof this.startObserving === 'function') this.startObserving(event);
    return {
      remove: function () {
        var at = all.indexOf(listener);
        if (at >= 0) all.splice(at, 1);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (event, listener) {
    var all = this.__listeners[event] || [];
    var at = all.indexOf(listener);
    if (at >= 0) all.splice(at, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    this.__listeners[event] = [];
  };
  EventEmitter.prototype.emit = function (event) {
    var args = Array.prototype.slice.call(arguments, 1);
    (this.__listeners[event] || []).slice().forEach(function (l) {
      l.apply(undefined, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return (this.__listeners[event] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  NativeModule.prototype.constructor = NativeModule;
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.constructor = SharedObject;
  SharedObject.prototype.release = noop;
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);
  SharedRef.prototype.constructor = SharedRef;

  var expoAnswers = {
    ExponentConstants: {
      appOwnership: null,
      executionEnvironment: 'standalone',
      installationId: '00000000-0000-4000-8000-000000000000',
      isDetached: false,
      isDevice: true,
      platform: { android: { versionCode: 1 } },
      sessionId: '00000000-0000-4000-8000-000000000001',
      statusBarHeight: 24,
      systemFonts: [],
      manifest: config.manifest,
      getWebViewUserAgentAsync: resolved,
    },
    ExpoDevice: {
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'Pixel 7',
      deviceYearClass: 2022,
      totalMemory: 8e9,
      osName: 'Android',
      osVersion: '15',
      osBuildId: 'AP4A',
      platformApiLevel: 35,
      deviceName: 'Pixel 7',
      deviceType: 1,
    },
    ExpoKeepAwake: { activate: resolved, deactivate: resolved, isActivated: () => false },
  };
  var expoCache = {};
  function expoModule(name) {
    if (!(name in expoCache)) {
      var module = new NativeModule();
      var own = expoAnswers[name] || {};
      Object.keys(own).forEach(function (k) {
        module[k] = own[k];
      });
      expoCache[name] = new Proxy(module, {
        get: function (target, key) {
          if (key in target) return target[key];
          if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
          // Each Expo module's functions; a constant it lacks reads as undefined on the phone too,
          // but that cannot be told apart here, so names that read as constants stay undefined.
          if (/^[A-Z_]+$/.test(key)) return undefined;
          return resolved;
        },
      });
    }
    return expoCache[name];
  }
  G.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000002',
    uuidv5: () => '00000000-0000-5000-8000-000000000003',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: resolved,
    modules: new Proxy(
      {},
      {
        get: function (target, name) {
          if (typeof name !== 'string') return undefined;
          ask('Expo module', name);
          return config.expoModules.indexOf(name) >= 0 ? expoModule(name) : undefined;
        },
      },
    ),
  };

  // Fabric: nodes are plain records; the root's child set is kept when completed.
  var handler = null;
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props, children: children };
  }
  function created(tag, viewName, rootTag, props) {
    var made = node(tag, viewName, props || {}, []);
    host.nodes.push(made);
    return made;
  }
  G.nativeFabricUIManager = {
    createNode: created,
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children.slice()),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n, p) =>
      node(n.tag, n.viewName, Object.assign({}, n.props, p), n.children.slice()),
    cloneNodeWithNewChildrenAndProps: (n, p) =>
      node(n.tag, n.viewName, Object.assign({}, n.props, p), []),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: function (rootTag, children) {
      if (host.done) return;
      host.root = children;
      report();
    },
    registerEventHandler: (fn) => (handler = fn),
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    configureNextLayoutAnimation: noop,
    sendAccessibilityEvent: noop,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: noop,
    dispatchCommand: noop,
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    setIsJSResponder: noop,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  // The texts a host node shows or holds: its text, placeholder, label.
  function texts(n) {
    var p = n.props || {};
    return ['text', 'placeholder', 'accessibilityLabel', 'value']
      .filter((k) => typeof p[k] === 'string' && p[k] !== '')
      .map((k) => p[k]);
  }
  function report() {
    if (host.done) return;
    host.done = true;
    var bytes = stats().js_totalAllocatedBytes - host.startBytes;
    stopTimers();
    var viewNames = {};
    var shown = [];
    host.nodes.forEach(function (n) {
      viewNames[n.viewName] = (viewNames[n.viewName] || 0) + 1;
      shown.push.apply(shown, texts(n));
    });
    print(
      'PHONE_HOST ' +
        JSON.stringify({
          modules: host.modules,
          bytes: bytes,
          numGCs: stats().js_numGCs,
          hostNodes: host.nodes.length,
          viewNames: viewNames,
          texts: shown,
          asked: host.asked,
          rootChildren: host.root ? host.root.length : 0,
          completed: host.root !== undefined,
          failure: host.failure,
          logged: host.logged || [],
          handler: handler !== null,
          profile: config.profile ? host.profile : undefined,
        }),
    );
  }

  // Called after the bundle has run: the phone's host starts the app's surface.
  host.start = function () {
    if (host.failure !== null) return;
    var registry = callable.AppRegistry ? callable.AppRegistry() : G.RN$AppRegistry;
    if (!registry) return fail(new Error('AppRegistry was never registered'), 'start');
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      fail(error, 'runApplication');
    }
  };
})();
