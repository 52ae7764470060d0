#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on loopback for the real-database tests and
# prints the connection URL to export as RATAPLAN_TEST_PG. Usage: scripts/pg-test.sh [port]
set -euo pipefail
port="${1:-55432}"
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -n "$bin" ] || { echo "PostgreSQL introuvable (paquet postgresql)" >&2; exit 1; }
dir="/tmp/rataplan-pg-$port"
run() { if [ "$(id -u)" = 0 ]; then su postgres -s /bin/sh -c "$*"; else sh -c "$*"; fi; }
if ! run "$bin/pg_ctl -D $dir status" >/dev/null 2>&1; then
  rm -rf "$dir"; mkdir -p "$dir"
  [ "$(id -u)" = 0 ] && chown postgres "$dir"
  run "$bin/initdb -D $dir -U postgres --auth=trust -E UTF8 --no-locale" >/dev/null
  run "$bin/pg_ctl -D $dir -o '-p $port -k /tmp -c listen_addresses=127.0.0.1 -c fsync=off' -l $dir/journal.log -w start" >/dev/null
fi
echo "postgres://postgres@127.0.0.1:$port/postgres"
