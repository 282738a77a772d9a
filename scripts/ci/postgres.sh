#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the server tests.
#   postgres.sh start      installs Debian's postgresql when it is missing, starts a cluster in
#                          a new temporary folder on a free loopback port, makes a role and a
#                          database, and prints the folder and the database's address (for
#                          TEST_DATABASE_URL), separated by a space;
#   postgres.sh stop DIR   stops the cluster of that folder and removes it.
set -euo pipefail

command_name="${1:-}"
dir="${2:-}"
if [[ "$command_name" != start && ( "$command_name" != stop || -z "$dir" ) ]]; then
  echo "usage: $0 start | $0 stop DIR" >&2
  exit 2
fi

# The newest server binaries: Debian's client package fills the same folder without initdb.
bin_dir() {
  local found
  found="$(ls -d /usr/lib/postgresql/*/bin/initdb 2>/dev/null | sort -V | tail -n 1 || true)"
  if [[ -z "$found" ]]; then found="$(command -v initdb || true)"; fi
  if [[ -n "$found" ]]; then dirname "$found"; fi
}

# The server refuses to run as root: as root, the cluster is run by the postgres user.
as_owner() {
  if [[ "$(id -u)" == 0 ]]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

if [[ "$command_name" == stop ]]; then
  bin="$(bin_dir)"
  if [[ -d "$dir/data" ]]; then
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
  exit 0
fi

if [[ -z "$(bin_dir)" ]]; then
  echo "Installing Debian's postgresql" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y --no-install-recommends postgresql >&2
fi
bin="$(bin_dir)"

# In the system's temporary folder, which the postgres user can reach.
dir="$(mktemp -d /tmp/hr-postgres.XXXXXX)"
if [[ "$(id -u)" == 0 ]]; then chown postgres "$dir"; fi
port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
password="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"

as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth-local=trust --auth-host=scram-sha-256 \
  --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log" >&2; exit 1; }
# Nothing here outlives the run: no flush to disk is worth waiting for. Each test's server
# keeps a few connections, and the tests run in parallel.
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -k $dir -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >&2 || { cat "$dir/server.log" >&2; exit 1; }

as_owner "$bin/psql" -h "$dir" -p "$port" -U postgres -d postgres -v ON_ERROR_STOP=1 -q >&2 <<SQL
CREATE ROLE hr LOGIN PASSWORD '$password';
CREATE DATABASE hr OWNER hr;
SQL
echo "$dir postgres://hr:$password@127.0.0.1:$port/hr"
