#!/usr/bin/env bash
# Runs the command line given and prints its wall time at the end, also when it fails.
# Usage: bash scripts/wall_time.sh '<label>' '<command line>'
set -uo pipefail
label="$1"
start=$(date +%s%N)
bash -c "$2"
status=$?
end=$(date +%s%N)
awk -v ns="$((end - start))" -v label="$label" -v status="$status" 'BEGIN {
  s = ns / 1e9
  printf "%s: wall time %.1f s%s\n", label, s, status ? " (failed)" : ""
}'
exit "$status"
