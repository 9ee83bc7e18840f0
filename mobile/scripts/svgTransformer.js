// Metro's transformer: the app imports SVG files as components. Android draws them with react-native-svg
// (react-native-svg-transformer); the web draws the file's own markup with the browser's <svg> through a
// small helper, so react-native-svg stays out of the web build.
const sax = require('sax');
const { getExpoTransformer } = require('react-native-svg-transformer');
const nativeSvg = require('react-native-svg-transformer/expo');

const babelTransformer = getExpoTransformer();

/** React DOM's name of an SVG attribute: `stroke-width` is `strokeWidth`, `xlink:href` is `xlinkHref`. */
function reactName(name) {
  if (name === 'class') return 'className';
  if (/^(aria|data)-/.test(name)) return name;
  return name.replace(/[-:]([a-z])/g, (_match, letter) => letter.toUpperCase());
}

/**
 * The elements of an SVG file as plain data: an element is `[name, attributes, children]` with React DOM
 * attribute names, a child is an element or a text. Whitespace between elements is left out.
 */
function svgTree(markup, filename) {
  const parser = sax.parser(true);
  const top = [];
  const open = [];
  parser.onopentag = ({ name, attributes }) => {
    const props = {};
    for (const [attribute, value] of Object.entries(attributes)) {
      // React DOM takes a style as an object, not as CSS text; the icons set presentation attributes.
      if (attribute === 'style') throw new Error(`${filename}: a style attribute is not drawn on the web`);
      props[reactName(attribute)] = value;
    }
    const element = [name, props, []];
    (open.at(-1)?.[2] ?? top).push(element);
    open.push(element);
  };
  parser.onclosetag = () => {
    open.pop();
  };
  parser.ontext = (text) => {
    if (text.trim() !== '') open.at(-1)?.[2].push(text);
  };
  parser.onerror = (error) => {
    throw new Error(`${filename}: ${error.message}`);
  };
  parser.write(markup).close();
  const root = top[0];
  if (top.length !== 1 || root[0] !== 'svg')
    throw new Error(`${filename}: the file is not one <svg> element`);
  return root;
}

/** The web's module of an SVG file: its tree, drawn by the app's helper. */
function webSvgModule(markup, filename) {
  return [
    "import { webSvgIcon } from '@/app/images/webSvgIcon';",
    `export default webSvgIcon(${JSON.stringify(svgTree(markup, filename))});`,
    '',
  ].join('\n');
}

function transform(args) {
  if (args.options.platform === 'web' && args.filename.endsWith('.svg')) {
    return babelTransformer.transform({ ...args, src: webSvgModule(args.src, args.filename) });
  }
  return nativeSvg.transform(args);
}

module.exports = { transform, getCacheKey: babelTransformer.getCacheKey, svgTree };
