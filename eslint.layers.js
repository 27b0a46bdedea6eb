// Keeps imports going down the layers (src/*/README.md says each layer's rule). Relative imports count too.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'

/**
 * Taken from this file's own location, so the paths below hold whatever directory ESLint is
 * started in.
 */
const root = fileURLToPath(new URL('.', import.meta.url))

// Bottom to top; each layer may import the ones before it.
const BELOW_PAGES = ['./config', './platform', './records', './core', './components']

/**
 * Returns the direct subfolders with dir kept in front: folders('src/pages') gives entries such as
 * src/pages/home.
 */
function folders(dir) {
  try {
    return readdirSync(join(root, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${dir}/${entry.name}`)
  } catch {
    // A folder that does not exist counts as empty, so the lint configuration still loads.
    return []
  }
}

/** Every route folder: src/pages/<name> and src/subPages/<package>/<name>. */
function pageFolders() {
  // Pages under src/subPages sit one level deeper, so each package folder is itself listed for its
  // pages.
  return [...folders('src/pages'), ...folders('src/subPages').flatMap(folders)]
}

/**
 * Forbids files under target to import anything in src except the allowed paths. Target is
 * relative to the project root, but the exceptions are relative to src, hence './config' and not
 * './src/config'.
 */
function zone(target, allowed, message) {
  return { target: `./${target}`, from: './src', except: allowed, message }
}

/**
 * Page zones are built from the folders on disk when the configuration loads, so a new page is
 * covered without an edit here. For src/pages/home the slice leaves pages/home, which lets the
 * page import its own files.
 */
const zones = [
  zone('src/config', ['./config'], 'src/config holds build settings and imports nothing of the app.'),
  zone('src/platform', ['./platform', './config'], 'src/platform imports only src/config and libraries.'),
  zone('src/records', ['./records'], 'A record imports only other records.'),
  zone('src/core', ['./core', './records', './platform', './config'], 'src/core imports only records, platform and config.'),
  zone('src/components', BELOW_PAGES, 'A shared component never imports a page, chat or the app.'),
  ...pageFolders().map((folder) =>
    zone(
      folder,
      [...BELOW_PAGES, `./${folder.slice('src/'.length)}`],
      'A page folder imports its own files and the layers below, never another page folder: move what two pages share down a layer.',
    ),
  ),
  zone('src/chat', [...BELOW_PAGES, './chat'], 'src/chat imports only the layers below the pages.'),
]

/**
 * The zones judge paths inside src and say nothing of packages, so records need the second block
 * to keep out the view and store libraries.
 */
export const layers = [
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(root, 'tsconfig.app.json') })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
    },
  },
  {
    // Records are plain data and rules: no view, store or controls.
    files: ['src/records/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vue', 'vue/*', '@vue/*', 'pinia', 'vant', 'vant/*'], message: 'A record is plain TypeScript.' },
          ],
        },
      ],
    },
  },
]
