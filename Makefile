# The two commands of the project: `make start` and `make test`.
SHELL := /bin/bash
CHROMIUM ?= /usr/bin/chromium
PORT ?= 8080

.PHONY: start test deps browser build typecheck unit e2e bench

start: deps build
	PORT=$(PORT) npx tsx devserver/main.ts

deps: node_modules/.package-lock.json

node_modules/.package-lock.json: package-lock.json package.json
	npm ci --no-audit --no-fund
	@touch $@

# Debian's Chromium drives the browser tests; a root shell installs it, anyone else is told how.
browser:
	@if [ -x "$(CHROMIUM)" ]; then exit 0; \
	elif [ "$$(id -u)" = 0 ]; then \
		(apt-get install -y --no-install-recommends chromium fonts-noto-cjk || \
		 (apt-get update && apt-get install -y --no-install-recommends chromium fonts-noto-cjk)); \
	else \
		echo "Chromium is missing: run 'sudo apt-get install chromium fonts-noto-cjk', or set CHROMIUM to a Chromium binary."; \
		exit 1; \
	fi

build: deps
	npx vite build

typecheck: deps
	npx vue-tsc --noEmit -p tsconfig.json

unit: deps
	npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json

e2e: deps browser build
	CHROMIUM_PATH=$(CHROMIUM) npx playwright test

test: deps browser
	@rm -f reports/unit.json reports/e2e.json; status=0; \
	npx vue-tsc --noEmit -p tsconfig.json || status=1; \
	npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json || status=1; \
	npx vite build || status=1; \
	CHROMIUM_PATH=$(CHROMIUM) npx playwright test || status=1; \
	node tools/test-summary.mjs reports/unit.json reports/e2e.json || status=1; \
	exit $$status

bench: deps browser
	CHROMIUM_PATH=$(CHROMIUM) npm run bench
