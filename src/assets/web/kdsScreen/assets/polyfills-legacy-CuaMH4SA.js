window.System = { import: function () {} };
