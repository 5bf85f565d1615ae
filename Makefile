# Two commands for a fresh machine: `make demo` runs the app against the local service,
# `make test` runs every check and test. Both install what they need first.

NPM_CI = npm ci --no-audit --no-fund

.PHONY: install install-browser demo test lint typecheck unit server-test e2e export-web export-web-production export-web-e2e export-web-production-e2e

node_modules/.installed: package-lock.json
	$(NPM_CI)
	touch $@

server/node_modules/.installed: server/package-lock.json
	cd server && $(NPM_CI)
	touch $@

install: node_modules/.installed server/node_modules/.installed

# Debian's Chromium drives the browser tests; installed only when missing.
install-browser:
	@test -n "$$KELVORA_CHROMIUM" || command -v chromium >/dev/null 2>&1 || \
	  command -v chromium-browser >/dev/null 2>&1 || \
	  (apt-get update && apt-get install -y chromium) || \
	  (echo 'The browser tests need Chromium, and it could not be installed here. Install it' \
	    '(Debian, Ubuntu: sudo apt-get install chromium) or set KELVORA_CHROMIUM to its path.' >&2; \
	  exit 1)

export-web: install
	npx expo export --platform web --output-dir dist --clear

# The production exports drop unused exports and fold the module graph (Expo's tree shaking):
# about 6 % less JavaScript before the first screen.
TREE_SHAKING = EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1

export-web-production: install
	$(TREE_SHAKING) EXPO_PUBLIC_APP_ENV=production \
		npx expo export --platform web --output-dir dist-production --clear

# The demo serves the production web build from the local service; DEMO_BUILD=development
# serves the development build (HTTP log on the console, page hooks). The build is made for
# DEMO_PORT, and the port is checked before the export so a taken one is named at once.
DEMO_PORT ?= 3030
DEMO_BUILD ?= production
DEMO_SERVICE = localhost:$(DEMO_PORT)

demo: install
	@node --import tsx scripts/demo/checkPort.ts $(DEMO_PORT)
	$(TREE_SHAKING) EXPO_PUBLIC_APP_ENV=$(DEMO_BUILD) KELVORA_LOCAL_SERVICE=$(DEMO_SERVICE) \
	  KELVORA_SERVER_STAGE_ADDRESS=$(DEMO_SERVICE)/api \
	  KELVORA_SERVER_PRODUCTION_ADDRESS=$(DEMO_SERVICE)/api \
	  npx expo export --platform web --output-dir dist --clear
	KELVORA_PORT=$(DEMO_PORT) npm --prefix server start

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

# Browser tests run the web builds against a local service on fixed loopback ports. Both builds
# send analytics and error reports to the collector the tests start on E2E_COLLECTOR_PORT; only
# the production build may actually send anything.
E2E_PORT ?= 3137
E2E_PRODUCTION_PORT ?= 3138
E2E_COLLECTOR_PORT ?= 3160
E2E_COLLECTOR = KELVORA_ANALYTICS_HOST=http://127.0.0.1:$(E2E_COLLECTOR_PORT) \
	KELVORA_ANALYTICS_KEY=phc_e2e \
	KELVORA_CRASH_REPORTING_DSN=http://e2ekey@127.0.0.1:$(E2E_COLLECTOR_PORT)/1

export-web-e2e: install
	$(E2E_COLLECTOR) KELVORA_LOCAL_SERVICE=127.0.0.1:$(E2E_PORT) \
		npx expo export --platform web --output-dir dist-e2e --clear

export-web-production-e2e: install
	$(E2E_COLLECTOR) KELVORA_LOCAL_SERVICE=127.0.0.1:$(E2E_PRODUCTION_PORT) \
		KELVORA_SERVER_PRODUCTION_ADDRESS=127.0.0.1:$(E2E_PRODUCTION_PORT)/api \
		$(TREE_SHAKING) EXPO_PUBLIC_APP_ENV=production \
		npx expo export --platform web --output-dir dist-production-e2e --clear

e2e: install install-browser export-web-e2e export-web-production-e2e
	KELVORA_E2E_PORT=$(E2E_PORT) KELVORA_E2E_PRODUCTION_PORT=$(E2E_PRODUCTION_PORT) \
		KELVORA_E2E_COLLECTOR_PORT=$(E2E_COLLECTOR_PORT) \
		KELVORA_E2E_PRODUCTION_BUILD=$(CURDIR)/dist-production-e2e \
		node --import tsx --test --test-concurrency=1 e2e/*.test.ts

test: lint typecheck unit server-test config-test native-check e2e

# The accessibility check alone: axe-core on every screen in both themes, control names and sizes,
# the keyboard, and the largest font scale.
.PHONY: accessibility
accessibility: install install-browser export-web-e2e
	KELVORA_E2E_PORT=$(E2E_PORT) node --import tsx --test e2e/accessibility.test.ts

# README's pictures under docs/: the journey test takes them, and writes them only when asked.
.PHONY: docs-screenshots
docs-screenshots: install install-browser export-web-production-e2e
	KELVORA_E2E_PRODUCTION_PORT=$(E2E_PRODUCTION_PORT) KELVORA_E2E_COLLECTOR_PORT=$(E2E_COLLECTOR_PORT) \
		KELVORA_E2E_PRODUCTION_BUILD=$(CURDIR)/dist-production-e2e KELVORA_DOCS_SCREENSHOTS=1 \
		node --import tsx --test e2e/journey.test.ts

# Build settings as the Expo CLI reads them: environments, app id, link hosts, cloud build profiles.
.PHONY: config-test native-check
config-test: install
	node --import tsx --test scripts/native-config/settings.check.ts

# Android and iOS: both Hermes bundles, then prebuild in a temporary copy, checked file by file.
native-check: install
	node --import tsx --test scripts/native-config/native.check.ts
