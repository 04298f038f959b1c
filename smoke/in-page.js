// Loaded first by the smoke set's copy of the built client, never by a build a user gets
// (smoke/recorded-build.ts writes it into that copy alone). It records what would go unseen in
// an engine whose driver reports no log events, and finds elements by role, name and text so
// that one journey reads the same on every driver. Plain script: it runs before the client's
// modules and must not depend on them.
(function () {
  'use strict';
  var key = 'smoke:errors';
  var store = window.sessionStorage;
  // Kept per tab across reloads: the service worker's journey starts the client a second time.
  var errors = JSON.parse(store.getItem(key) || '[]');

  function describe(value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  function keep(kind, text) {
    errors.push({ kind: kind, text: String(text).slice(0, 400), at: window.location.hash });
    try {
      store.setItem(key, JSON.stringify(errors));
    } catch {
      // a full storage loses the copy, not the record in memory
    }
  }

  window.addEventListener('error', function (event) {
    // Failed loads of images or media fire here too, on their element, without a message.
    if (event.target !== window) return;
    keep('page error', event.message + ' (' + event.filename + ':' + event.lineno + ')');
  });
  window.addEventListener('unhandledrejection', function (event) {
    keep('unhandled rejection', describe(event.reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    keep('CSP violation', event.violatedDirective + ' blocked ' + (event.blockedURI || 'inline'));
  });
  var consoleError = window.console.error;
  window.console.error = function () {
    keep('console error', Array.prototype.map.call(arguments, describe).join(' '));
    return consoleError.apply(this, arguments);
  };

  var implicitRoles = [
    ['button', 'button, summary, input[type=button], input[type=submit], input[type=reset]'],
    ['link', 'a[href], area[href]'],
    [
      'textbox',
      'textarea, input:not([type]), input[type=text], input[type=tel], input[type=email], input[type=url], input[type=password]',
    ],
    ['searchbox', 'input[type=search]'],
    ['spinbutton', 'input[type=number]'],
    ['checkbox', 'input[type=checkbox]'],
    ['radio', 'input[type=radio]'],
    ['combobox', 'select'],
    ['heading', 'h1, h2, h3, h4, h5, h6'],
    ['img', 'img[alt]:not([alt=""])'],
    ['dialog', 'dialog'],
    ['navigation', 'nav'],
    ['complementary', 'aside'],
    ['listitem', 'li'],
  ];
  function roleOf(el) {
    var explicit = (el.getAttribute('role') || '').trim().split(/\s+/)[0];
    if (explicit) return explicit;
    for (var i = 0; i < implicitRoles.length; i++)
      if (el.matches(implicitRoles[i][1])) return implicitRoles[i][0];
    return '';
  }
  function squeeze(text) {
    return (text || '').replace(/\s+/g, ' ').trim();
  }
  function nameOf(el) {
    var by = el.getAttribute('aria-labelledby');
    if (by)
      return squeeze(
        by
          .split(/\s+/)
          .map(function (id) {
            var target = document.getElementById(id);
            return target ? target.textContent : '';
          })
          .join(' '),
      );
    var label = el.getAttribute('aria-label');
    if (label) return squeeze(label);
    if (el.matches('input, textarea, select')) {
      var tied = el.id ? document.querySelector('label[for="' + el.id + '"]') : null;
      var around = tied || el.closest('label');
      if (around) {
        // A label that wraps its control: its own words, without the options or the value.
        var words = around.cloneNode(true);
        words.querySelectorAll('input, select, textarea').forEach(function (c) {
          c.remove();
        });
        return squeeze(words.textContent);
      }
      return squeeze(el.getAttribute('placeholder') || el.getAttribute('title') || '');
    }
    if (el.matches('img')) return squeeze(el.getAttribute('alt'));
    return said(el) || squeeze(el.getAttribute('title'));
  }
  function shown(el) {
    if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
    var box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    // Screens kept behind the shown one stand beside it, out of the window.
    if (box.right <= 0 || box.left >= window.innerWidth) return false;
    return window.getComputedStyle(el).visibility !== 'hidden';
  }
  function matches(el, query) {
    if (query.css && !el.matches(query.css)) return false;
    if (query.role && roleOf(el) !== query.role) return false;
    if (query.name !== undefined && nameOf(el) !== query.name) return false;
    if (query.nameHas !== undefined && nameOf(el).indexOf(query.nameHas) < 0) return false;
    if (query.namePattern !== undefined && !new RegExp(query.namePattern).test(nameOf(el))) return false;
    if (query.placeholder !== undefined && el.getAttribute('placeholder') !== query.placeholder) return false;
    if (query.text !== undefined || query.textHas !== undefined || query.textPattern !== undefined) {
      if (!holds(el, query)) return false;
      // Text alone finds the innermost element that holds it, not each of its ancestors.
      if (!query.role && !query.css)
        for (var c = el.firstElementChild; c; c = c.nextElementSibling) if (holds(c, query)) return false;
    }
    return true;
  }
  /** The text a person sees or hears of an element: what is hidden from both is left out. */
  function said(el) {
    if (!el.querySelector('[aria-hidden="true"]')) return squeeze(el.textContent);
    var copy = el.cloneNode(true);
    copy.querySelectorAll('[aria-hidden="true"]').forEach(function (hidden) {
      hidden.remove();
    });
    return squeeze(copy.textContent);
  }
  function holds(el, query) {
    var own = squeeze(el.textContent);
    if (query.text !== undefined) return own === query.text;
    if (query.textHas !== undefined) return own.indexOf(query.textHas) >= 0;
    return new RegExp(query.textPattern).test(own);
  }
  function findAll(query) {
    var scopes = query.within ? findAll(query.within) : [document.body];
    var found = [];
    scopes.forEach(function (scope) {
      var inside = query.within ? [scope] : [];
      inside.concat(Array.prototype.slice.call(scope.querySelectorAll('*'))).forEach(function (el) {
        if (found.indexOf(el) < 0 && matches(el, query) && shown(el)) found.push(el);
      });
    });
    return found;
  }

  window.__smoke = {
    errors: function () {
      return errors.slice();
    },
    /** Forgets what was recorded: for the recorder's own check, which plants each kind. */
    clear: function () {
      errors = [];
      store.removeItem(key);
    },
    find: function (query) {
      return findAll(query)[query.nth || 0] || null;
    },
    count: function (query) {
      return findAll(query).length;
    },
    names: function (query) {
      return findAll(query).map(nameOf);
    },
    /** Chooses the option with this text in the select the query finds, as a person's pick does. */
    choose: function (query, label) {
      var select = findAll(query)[query.nth || 0];
      if (!select) return false;
      var option = Array.prototype.find.call(select.options, function (o) {
        return squeeze(o.textContent) === label;
      });
      if (!option) throw new Error('no option ' + label);
      select.focus();
      select.value = option.value;
      select.dispatchEvent(new window.Event('input', { bubbles: true }));
      select.dispatchEvent(new window.Event('change', { bubbles: true }));
      return true;
    },
    /** Where a tap on the element would land, or null while something else stands over it. */
    tapPoint: function (query) {
      var el = findAll(query)[query.nth || 0];
      if (!el) return null;
      var box = el.getBoundingClientRect();
      var x = box.left + box.width / 2;
      var y = box.top + box.height / 2;
      if (y < 0 || y >= window.innerHeight) return 'outside';
      var hit = document.elementFromPoint(x, y);
      return hit && (el === hit || el.contains(hit)) ? Math.round(x) + ',' + Math.round(y) : null;
    },
    text: function (query) {
      var el = findAll(query)[query.nth || 0];
      return el ? squeeze(el.matches('input, textarea') ? el.value : el.textContent) : null;
    },
  };
})();
