#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server on loopback for the migration tests.
# Usage: postgres.sh start DIR   prints the URL to export as ZULI_TEST_DATABASE_URL
#        postgres.sh stop DIR    stops the server and removes DIR
set -euo pipefail
action=${1:?start or stop}
data=${2:?data folder}
bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)

if [ "$action" = stop ]; then
  if [ -n "$bindir" ] && [ -f "$data/postmaster.pid" ]; then
    runuser -u postgres -- "$bindir/pg_ctl" -D "$data" -m immediate -w stop >&2 || true
  fi
  rm -rf "$data" "$data.pw"
  exit 0
fi

if [ -z "$bindir" ]; then
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql >&2
  bindir=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
fi
# A free loopback port unless one is given: a server left from an earlier run
# must not make this one fail to start.
port=${ZULI_CI_PG_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
mkdir -p "$data"
chown postgres "$data"
password=$(head -c 18 /dev/urandom | base64 | tr -d "/+=")
echo "$password" > "$data.pw"
chown postgres "$data.pw"
runuser -u postgres -- "$bindir/initdb" -D "$data" -A scram-sha-256 --pwfile="$data.pw" >/dev/null
rm -f "$data.pw"
runuser -u postgres -- "$bindir/pg_ctl" -D "$data" -l "$data/server.log" -w \
  -o "-p $port -k $data -c listen_addresses=127.0.0.1" start >&2
echo "postgres://postgres:$password@127.0.0.1:$port/postgres"
