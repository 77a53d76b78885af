// The project's own lint rules: import boundaries, colour literals outside the theme,
// and labels on icon-only buttons.
import path from 'node:path';

/** Test-only code: jest files, fakes and test helpers, which never reach a bundle. */
export const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.fake.ts',
  '**/*.fake.tsx',
  '**/testing/**',
  'src/testHarness.tsx',
  'jest.setup.*',
];

/**
 * Builds the visitor that hands `check` the specifier of static imports, re-exports, `import()`
 * and one-argument `require` calls. An export with no source (`export const a = 1`) and a computed
 * specifier fail the string test in `visit` and go unchecked.
 */
function importSources(context, check) {
  const visit = (node, source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string')
      check(node, source.value);
  };
  return {
    ImportDeclaration: (n) => visit(n, n.source),
    ExportNamedDeclaration: (n) => visit(n, n.source),
    ExportAllDeclaration: (n) => visit(n, n.source),
    ImportExpression: (n) => visit(n, n.source),
    CallExpression(n) {
      if (
        n.callee.type === 'Identifier' &&
        n.callee.name === 'require' &&
        n.arguments.length === 1
      ) {
        visit(n, n.arguments[0]);
      }
    },
  };
}

function packageName(spec) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Glob-ish matcher over project-relative paths: `**` any folders, `*` within one name. */
function matcher(globs) {
  const res = globs.map(
    (g) =>
      new RegExp(
        '^' +
          g
            .replace(/[.+^${}()|[\]\\]/g, '\\$&')
            .replace(/\*\*\//g, '\u0000')
            .replace(/\*\*/g, '\u0001')
            .replace(/\*/g, '[^/]*')
            .replace(/\u0000/g, '(?:.*/)?')
            .replace(/\u0001/g, '.*') +
          '$',
      ),
  );
  return (rel) => res.some((r) => r.test(rel));
}

const importBoundaries = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          devPackages: { type: 'array', items: { type: 'string' } },
          boundaries: { type: 'array' },
        },
      },
    ],
    messages: {
      boundary: '{{from}} must not import {{target}}: {{why}}',
    },
  },
  create(context) {
    const { root, devPackages = [], boundaries = [] } = context.options[0] ?? {};
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    // Keeps the boundaries that apply to the linted file and compiles their `forbid` globs once
    // here, not again for each import.
    const active = boundaries
      .filter((b) => matcher(b.files)(file) && !(b.except && matcher(b.except)(file)))
      .map((b) => ({ ...b, forbid: b.forbid ? matcher(b.forbid) : null }));
    if (active.length === 0) return {};
    const dev = new Set(devPackages);
    return importSources(context, (node, spec) => {
      for (const b of active) {
        let bad = false;
        let target = spec;
        if (spec.startsWith('.')) {
          // A relative import is resolved to a project path without its extension:
          // `../core/theme.ts` in `src/main/a.ts` becomes `src/core/theme`. Globs in `forbid` must
          // therefore leave the extension out.
          const rel = path
            .relative(root, path.resolve(path.dirname(context.filename), spec))
            .split(path.sep)
            .join('/')
            .replace(/\.(tsx?|jsx?|mjs)$/, '');
          target = rel;
          bad = b.forbid !== null && (b.forbid(rel) || b.forbid(rel + '/index'));
        } else if (b.noDevPackages) {
          bad = dev.has(packageName(spec));
          if (bad) target = `the dev-only package ${packageName(spec)}`;
        }
        if (bad) {
          // The first boundary broken is the one reported, so an import gets at most one message
          // and the order of the boundaries decides which.
          context.report({ node, messageId: 'boundary', data: { from: file, target, why: b.why } });
          return;
        }
      }
    });
  },
};

const COLOUR = /^(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?)\(.*\))$/i;
/**
 * Finds a colour inside longer text such as `1px solid #192734`. Short hex forms count only when
 * they are the whole string (`COLOUR`), so that text like `see #123` passes.
 */
const EMBEDDED_COLOUR = /(?:rgba?|hsla?)\(|#(?:[0-9a-f]{6}|[0-9a-f]{8})\b/i;

const noColourLiteral = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { literal: 'Colour literal "{{value}}": use a token from src/core/theme.ts.' },
  },
  create(context) {
    const check = (node, value) => {
      if (COLOUR.test(value.trim()) || EMBEDDED_COLOUR.test(value)) {
        context.report({ node, messageId: 'literal', data: { value } });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        // Each piece between placeholders is tested alone, so `rgba(${r}, 0, 0, 1)` is caught by
        // its opening `rgba(`. `cooked` is null when a tagged template holds an invalid escape,
        // hence the raw text.
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

const TOUCHABLE = /^(Pressable|Touchable[A-Za-z]*|RectButton|BorderlessButton|BaseButton)$/;
const LABEL_PROPS = new Set(['accessibilityLabel', 'aria-label', 'aria-labelledby']);

/**
 * A member name counts by its last part, so `Animated.Text` is treated as `Text`.
 */
function elementName(opening) {
  const n = opening.name;
  if (n.type === 'JSXIdentifier') return n.name;
  if (n.type === 'JSXMemberExpression') return n.property.name;
  return '';
}

/** 'text' when the children show text, 'none' when only elements, 'unknown' otherwise. */
function childrenKind(children) {
  let kind = 'none';
  // Text outranks unknown and unknown outranks none, whatever the order of the children.
  const merge = (k) => {
    if (k === 'text') kind = 'text';
    else if (k === 'unknown' && kind !== 'text') kind = 'unknown';
  };
  const fromExpression = (e) => {
    switch (e.type) {
      case 'JSXEmptyExpression':
        return 'none';
      case 'Literal':
      case 'TemplateLiteral':
        return 'text';
      case 'JSXElement':
      case 'JSXFragment':
        return fromNode(e);
      case 'ConditionalExpression': {
        const a = fromExpression(e.consequent);
        const b = fromExpression(e.alternate);
        return a === 'text' || b === 'text'
          ? 'text'
          : a === 'unknown' || b === 'unknown'
            ? 'unknown'
            : 'none';
      }
      case 'LogicalExpression':
        // The left side is taken as the condition: `busy && <Icon />` is judged by the icon alone.
        return fromExpression(e.right);
      default:
        return 'unknown';
    }
  };
  const fromNode = (c) => {
    if (c.type === 'JSXText') return c.value.trim() === '' ? 'none' : 'text';
    if (c.type === 'JSXExpressionContainer') return fromExpression(c.expression);
    if (c.type === 'JSXFragment') return childrenKind(c.children);
    if (c.type === 'JSXElement') {
      const name = elementName(c.openingElement);
      // A component whose name ends in `Text` counts as text without a look at its children;
      // another element is judged by what it wraps, so a self-closing icon gives 'none'.
      if (/Text$/.test(name)) return 'text';
      return childrenKind(c.children);
    }
    return 'unknown';
  };
  for (const c of children) merge(fromNode(c));
  return kind;
}

const iconButtonLabel = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { label: 'Icon-only {{name}} needs an accessibilityLabel.' },
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        const name = elementName(opening);
        if (!TOUCHABLE.test(name)) return;
        for (const a of opening.attributes) {
          // A spread may carry the label, which can't be seen from here, so the button is let
          // through.
          if (a.type === 'JSXSpreadAttribute') return;
          if (LABEL_PROPS.has(a.name.name)) return;
        }
        // `childrenKind` also answers 'none' for no children at all; this test keeps an empty or
        // self-closing button from being reported.
        const hasElement = node.children.some((c) => c.type !== 'JSXText' || c.value.trim() !== '');
        if (hasElement && childrenKind(node.children) === 'none') {
          context.report({ node: opening, messageId: 'label', data: { name } });
        }
      },
    };
  },
};

export const local = {
  rules: {
    'import-boundaries': importBoundaries,
    'no-colour-literal': noColourLiteral,
    'icon-button-label': iconButtonLabel,
  },
};
