#!/bin/sh
# npm run partie / npm run equilibrage: builds both commands and their worker into plain
# JavaScript (esbuild, a few tens of milliseconds), then runs the one named. Node then
# starts them without a TypeScript loader in the process or in each worker, and runs the
# engine as written, without the name-keeping wrappers a loader puts around functions.
# Rebuilt every time, so a run always has the checkout's sources.
set -e
RACINE="$(dirname "$0")/.."
SORTIE="$RACINE/node_modules/.cache/rataplan-outils"
"$RACINE/node_modules/.bin/esbuild" "$RACINE/scripts/partie.ts" "$RACINE/scripts/equilibrage.ts" "$RACINE/scripts/equilibrage/travailleur.ts" \
  --bundle --platform=node --format=esm --target=node20 --log-level=warning \
  --outdir="$SORTIE" '--entry-names=[name]' --out-extension:.js=.mjs
commande=$1
shift
# The balancing session's workers, one per core, would all queue their optimizing
# compilations on the few threads V8 shares among them, and play their first games
# unoptimized meanwhile: each compiles on its own thread instead. A single game is
# better off compiling in the background.
if [ "$commande" = equilibrage ]; then
  exec node --no-concurrent-recompilation "$SORTIE/$commande.mjs" "$@"
fi
exec node "$SORTIE/$commande.mjs" "$@"
