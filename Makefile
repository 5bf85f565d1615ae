# Two commands for a fresh machine: `make demo` runs the app against the local service,
# `make test` runs every check and test. Both install what they need first.

NPM_CI = npm ci --no-audit --no-fund

.PHONY: install install-browser demo test lint typecheck unit server-test e2e export-web export-web-production export-web-e2e

node_modules/.installed: package-lock.json
	$(NPM_CI)
	touch $@

server/node_modules/.installed: server/package-lock.json
	cd server && $(NPM_CI)
	touch $@

install: node_modules/.installed server/node_modules/.installed

# Debian's Chromium drives the browser tests; installed only when missing.
install-browser:
	@command -v chromium >/dev/null 2>&1 || (apt-get update && apt-get install -y chromium)

export-web: install
	npx expo export --platform web --output-dir dist --clear

export-web-production: install
	EXPO_PUBLIC_APP_ENV=production npx expo export --platform web --output-dir dist-production --clear

demo: export-web
	npm --prefix server start

lint: install
	npx eslint . --max-warnings 0
	npx prettier --check .
	npm --prefix server run lint

typecheck: install
	npx tsc --noEmit
	npm --prefix server run typecheck

unit: install
	npx jest --ci

server-test: install
	npm --prefix server test

# Browser tests run the web build against a local service on a fixed loopback port.
E2E_PORT ?= 3137

export-web-e2e: install
	KELVORA_LOCAL_SERVICE=127.0.0.1:$(E2E_PORT) npx expo export --platform web --output-dir dist-e2e --clear

e2e: install install-browser export-web-e2e export-web-production
	KELVORA_E2E_PORT=$(E2E_PORT) node --import tsx --test --test-concurrency=1 e2e/*.test.ts

test: lint typecheck unit server-test config-test native-check e2e

# Build settings as the Expo CLI reads them: environments, app id, link hosts, cloud build profiles.
.PHONY: config-test native-check
config-test: install
	node --import tsx --test scripts/native-config/settings.check.ts

# Android and iOS: both Hermes bundles, then prebuild in a temporary copy, checked file by file.
native-check: install
	node --import tsx --test scripts/native-config/native.check.ts
