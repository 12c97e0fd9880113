// A release build that writes no log (common/log.ts: not a development build, not a diagnosis
// build) leaves out every call of doLog and doLogRecord, the texts they would write included:
// those calls do nothing there. A call's arguments go with it, so they must have no effects of
// their own (the app's log calls pass texts and records).
const LOG_FUNCTIONS = new Set(['doLog', 'doLogRecord']);

/** The same rule as doIsLogOn in common/log.ts, at build time. */
function isLogOn(isDev, nodeEnv, diagnosticLog) {
  if (isDev || nodeEnv === 'test') return true;
  const value = (diagnosticLog ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

module.exports = function stripLog(api) {
  const isDev = api.caller((caller) => caller?.isDev ?? true);
  const logOn = isLogOn(isDev, process.env.NODE_ENV, process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG);
  api.cache.invalidate(() => String(logOn));
  if (logOn) return { name: 'strip-log', visitor: {} };
  return {
    name: 'strip-log',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier() || !LOG_FUNCTIONS.has(callee.node.name)) return;
        const binding = path.scope.getBinding(callee.node.name);
        const source = binding?.path.parentPath?.node?.source?.value ?? '';
        if (binding?.kind !== 'module' || !/(^|\/)log$/.test(source)) return;
        path.replaceWith(api.types.unaryExpression('void', api.types.numericLiteral(0)));
      },
    },
  };
};

module.exports.isLogOn = isLogOn;
