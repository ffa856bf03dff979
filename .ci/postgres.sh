#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server on loopback for the migration tests
# and prints the URL to export as ZULI_TEST_DATABASE_URL.
set -euo pipefail
bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bindir" ]; then
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql >&2
  bindir=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
fi
# A free loopback port unless one is given: a server left from an earlier run
# must not make this one fail to start.
port=${ZULI_CI_PG_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
data=$(mktemp -d /tmp/zuli-pg.XXXXXX)
chown postgres "$data"
password=$(head -c 18 /dev/urandom | base64 | tr -d "/+=")
echo "$password" > "$data.pw"
chown postgres "$data.pw"
runuser -u postgres -- "$bindir/initdb" -D "$data" -A scram-sha-256 --pwfile="$data.pw" >/dev/null
rm -f "$data.pw"
runuser -u postgres -- "$bindir/pg_ctl" -D "$data" -l "$data/server.log" -w \
  -o "-p $port -k $data -c listen_addresses=127.0.0.1" start >&2
echo "postgres://postgres:$password@127.0.0.1:$port/postgres"
