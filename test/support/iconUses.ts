// Finds every icon name that the app's source gives, with the compiler's view of the code:
// - a text wherever one of the family name types is expected (our icon components, typed props);
// - a text in an `icon` or `…Icon` attribute of a toolkit component (the toolkit draws
//   MaterialCommunityIcons by name);
// - the icons that toolkit components draw by themselves, from the table below.
// A name kept in a variable is found only when the variable is typed with a family name type.
import path from 'node:path';

import ts from 'typescript';

import { glyphLine } from '../../scripts/icons/iconFamilies';
import type { IconFamily } from '../../src/icons/glyphs';

export interface IconUse {
  family: IconFamily;
  name: string;
  /** "src/screens/X.tsx:12", relative to the repository. */
  where: string;
}

const REPO = path.resolve(__dirname, '..', '..');
const NAMES_FILE = path.join(REPO, 'src', 'icons', 'names.ts');

const NAME_TYPES: Record<string, IconFamily> = {
  MaterialCommunityIconName: 'MaterialCommunityIcons',
  FontAwesomeIconName: 'FontAwesome',
};

const TOOLKITS = ['react-native-paper', 'react-native-paper-dates'];

interface DrawnIcons {
  module: string;
  /** The element's name as written, e.g. "Appbar.BackAction"; "Checkbox" covers "Checkbox.Item". */
  tag: string;
  /** Only when the element has this attribute. */
  withAttribute?: string;
  icons: string[];
}

/** The date picker's header, month arrows and year menu. */
const DATE_PICKER_ICONS = [
  'close',
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
];

/** Icons that toolkit components draw by themselves, from their own source. */
const DRAWN_BY_TOOLKIT: DrawnIcons[] = [
  { module: 'react-native-paper', tag: 'Appbar.BackAction', icons: ['arrow-left'] },
  { module: 'react-native-paper', tag: 'Snackbar', withAttribute: 'onIconPress', icons: ['close'] },
  { module: 'react-native-paper', tag: 'Searchbar', icons: ['magnify', 'close'] },
  { module: 'react-native-paper', tag: 'List.Accordion', icons: ['chevron-up', 'chevron-down'] },
  {
    module: 'react-native-paper',
    tag: 'Checkbox',
    icons: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
  },
  { module: 'react-native-paper-dates', tag: 'DatePickerModal', icons: DATE_PICKER_ICONS },
  {
    module: 'react-native-paper-dates',
    tag: 'DatePickerInput',
    icons: ['calendar', ...DATE_PICKER_ICONS],
  },
];

function compilerOptions(): ts.CompilerOptions {
  const configFile = path.join(REPO, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, REPO).options;
}

/** The texts that an expression can evaluate to where it is written: `a ? 'x' : 'y'` gives both. */
function literalBranches(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return literalBranches(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literalBranches(node.whenTrue), ...literalBranches(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    if (kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken) {
      return [...literalBranches(node.left), ...literalBranches(node.right)];
    }
  }
  return [];
}

/** Local names bound by imports from the toolkits, with the module each came from. */
function toolkitImports(file: ts.SourceFile): Map<string, string> {
  const names = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const module = statement.moduleSpecifier.text;
    if (!TOOLKITS.includes(module)) continue;
    const clause = statement.importClause;
    if (clause?.name) names.set(clause.name.text, module);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) names.set(element.name.text, module);
    }
  }
  return names;
}

function familyNameTypes(program: ts.Program, checker: ts.TypeChecker): Map<ts.Type, IconFamily> {
  const namesFile = program.getSourceFile(NAMES_FILE);
  const moduleSymbol = namesFile && checker.getSymbolAtLocation(namesFile);
  if (!moduleSymbol) throw new Error(`${NAMES_FILE} is not part of the program`);
  const types = new Map<ts.Type, IconFamily>();
  for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
    const family = NAME_TYPES[symbol.name];
    if (family) types.set(checker.getDeclaredTypeOfSymbol(symbol), family);
  }
  if (types.size !== Object.keys(NAME_TYPES).length) {
    throw new Error(`${NAMES_FILE} must export ${Object.keys(NAME_TYPES).join(' and ')}`);
  }
  return types;
}

function collectFile(
  file: ts.SourceFile,
  checker: ts.TypeChecker,
  nameTypes: Map<ts.Type, IconFamily>,
): IconUse[] {
  const uses: IconUse[] = [];
  const imports = toolkitImports(file);
  const where = (node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    return `${path.relative(REPO, file.fileName)}:${line + 1}`;
  };
  const add = (family: IconFamily, name: string, node: ts.Node) =>
    uses.push({ family, name, where: where(node) });

  const visitElement = (tag: ts.JsxTagNameExpression, attributes: ts.JsxAttributes) => {
    const tagText = tag.getText(file);
    const module = imports.get(tagText.split('.')[0]);
    if (!module) return;
    const attributeNames = new Set(
      attributes.properties.flatMap((property) =>
        ts.isJsxAttribute(property) ? [property.name.getText(file)] : [],
      ),
    );
    for (const drawn of DRAWN_BY_TOOLKIT) {
      const sameTag = tagText === drawn.tag || tagText.startsWith(`${drawn.tag}.`);
      if (drawn.module !== module || !sameTag) continue;
      if (drawn.withAttribute && !attributeNames.has(drawn.withAttribute)) continue;
      for (const icon of drawn.icons) add('MaterialCommunityIcons', icon, tag);
    }
    for (const property of attributes.properties) {
      if (!ts.isJsxAttribute(property) || !/^icon$|Icon$/.test(property.name.getText(file))) {
        continue;
      }
      const value = property.initializer;
      const expression = value && ts.isJsxExpression(value) ? value.expression : value;
      if (!expression) continue;
      for (const literal of literalBranches(expression)) {
        add('MaterialCommunityIcons', literal.text, literal);
      }
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node)) {
      const expected = checker.getContextualType(node);
      const family = expected && nameTypes.get(checker.getNonNullableType(expected));
      if (family) add(family, node.text, node);
    } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      visitElement(node.tagName, node.attributes);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

/** Every icon use in the given files, found in one program that also holds what they import. */
export function findIconUses(files: string[]): IconUse[] {
  const program = ts.createProgram({
    rootNames: [...files, NAMES_FILE],
    options: compilerOptions(),
  });
  const checker = program.getTypeChecker();
  const nameTypes = familyNameTypes(program, checker);
  const unique = new Map<string, IconUse>();
  for (const fileName of files) {
    const file = program.getSourceFile(fileName);
    if (!file) throw new Error(`${fileName} is not part of the program`);
    for (const use of collectFile(file, checker, nameTypes)) {
      unique.set(`${use.family}|${use.name}|${use.where}`, use);
    }
  }
  return [...unique.values()];
}

export type GlyphTable = Record<IconFamily, Readonly<Record<string, number>>>;

/** One message per use that the shipped table lacks, saying what to add where. */
export function missingIcons(
  uses: IconUse[],
  shipped: GlyphTable,
  fullFamily: (family: IconFamily) => Record<string, number>,
  listFile: string,
): string[] {
  return uses.flatMap(({ family, name, where }) => {
    if (shipped[family][name] !== undefined) return [];
    const codePoint = fullFamily(family)[name];
    if (codePoint === undefined) return [`"${name}" (${where}) is no icon of ${family}`];
    return [
      `"${name}" (${where}) does not ship: add  ${glyphLine(name, codePoint)}  to ${family} in ${listFile}`,
    ];
  });
}
